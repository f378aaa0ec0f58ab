/*
 * One form serves both signing in and registering, and a mode switch decides which fields, titles
 * and account call are in use. The texts live in the screen's state and go out untrimmed and
 * unchecked. Button and return key share one submit, which runs through a single action that
 * supplies the busy flag and the error shown. Nothing here navigates after a success.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useAuth } from '@/core/auth';
import { useAction } from '@/core/useAction';
import { Button, ErrorText, Input, Logo, Screen, ThemedText } from '@/ui';
import { VersionTag } from '@/updates';

type Mode = 'signIn' | 'signUp';

/** Signs an account in, or registers a new one; the guarded stack moves on by itself. */
export function LoginScreen() {
  const { signIn, signUp } = useAuth();
  const [mode, setMode] = useState<Mode>('signIn');
  // Kept here and not in the field, so a typed name survives a switch to sign-in and back, while
  // the field itself is gone.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The password's return key stays live while busy: one attempt at a time.
  const attempt = useAction();
  const { error, busy } = attempt;

  const signingUp = mode === 'signUp';

  // The mode and texts are those of the render in which submit was called; switching mode later
  // does not turn a running sign-in into a sign-up. The name goes out only in sign-up mode.
  const submit = () =>
    attempt.run(() => (signingUp ? signUp(name, email, password) : signIn(email, password)));

  return (
    <Screen
      kind="alone"
      keyboardShouldPersistTaps="handled"
      contentStyle={{ flexGrow: 1, justifyContent: 'center', padding: 24, gap: 24 }}
    >
      <View style={{ alignItems: 'center', gap: 8 }}>
        <Logo size={84} />
        <ThemedText type="subtitle">Ollario</ThemedText>
        <ThemedText themeColor="textSecondary" style={{ textAlign: 'center' }}>
          El menú semanal de tu casa, pensado para quien tiene alergias, intolerancias o dietas
          especiales.
        </ThemedText>
      </View>

      <View style={{ gap: 16 }}>
        {signingUp ? (
          <Input label="Nombre" placeholder="Cómo te llamas" value={name} onChangeText={setName} />
        ) : null}
        <Input
          label="Email"
          placeholder="nombre@ejemplo.es"
          autoCapitalize="none"
          keyboardType="email-address"
          value={email}
          onChangeText={setEmail}
        />
        <Input
          label="Contraseña"
          placeholder="Mínimo 8 caracteres"
          secureTextEntry
          autoComplete={signingUp ? 'new-password' : 'current-password'}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => void submit()}
        />
        <ErrorText>{error}</ErrorText>
        <Button
          title={signingUp ? 'Crear cuenta' : 'Entrar'}
          loading={busy}
          onPress={() => void submit()}
        />
        <Button
          variant="ghost"
          title={signingUp ? 'Ya tengo cuenta' : '¿No tienes cuenta? Regístrate'}
          onPress={() => setMode(signingUp ? 'signIn' : 'signUp')}
        />
      </View>

      <VersionTag />
    </Screen>
  );
}
