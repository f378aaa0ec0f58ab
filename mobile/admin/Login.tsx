/*
 * Signs the administrator in by trading a name and password for a challenge, then the challenge
 * and a code for the token. The challenge held in Login picks the step: null draws PasswordStep, a
 * string draws CodeStep. No callback reports success: setAdminToken tells the readers of
 * useAdminToken, and AdminScreen then draws the recipes in place of this form.
 */
import { useState } from 'react';

import { signInCode, signInPassword } from '@/core/requests/admin';
import { useAction } from '@/core/useAction';
import { Button, Card, ErrorText, Input } from '@/ui';

import { setAdminToken } from './adminApi';
import { CodeInput, codeReady, Heading } from './parts';

/** The two-step sign-in: user name and password, then a code of the authenticator. */
export function Login() {
  // Held here and not in PasswordStep, which unmounts while the code step is open, so the name is
  // still filled in after going back.
  const [username, setUsername] = useState('');
  const [challenge, setChallenge] = useState<string | null>(null);
  return challenge === null ? (
    <PasswordStep username={username} setUsername={setUsername} onPassed={setChallenge} />
  ) : (
    <CodeStep challenge={challenge} onBack={() => setChallenge(null)} />
  );
}

function PasswordStep({
  username,
  setUsername,
  onPassed,
}: {
  username: string;
  setUsername: (text: string) => void;
  onPassed: (challenge: string) => void;
}) {
  const [password, setPassword] = useState('');
  const action = useAction();
  const next = () =>
    void action.run(async () => {
      const { challenge } = await signInPassword(username, password);
      // Reached only once the password has passed; a failed request throws above and leaves the
      // typed text in the field.
      setPassword('');
      onPassed(challenge);
    });
  return (
    <>
      <Heading
        title="Zona de administración"
        detail="Para editar el recetario común. Es una cuenta aparte de tu cuenta normal."
      />
      <Card>
        <Input
          label="Usuario"
          accessibilityLabel="Usuario"
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoComplete="username"
        />
        <Input
          label="Contraseña"
          accessibilityLabel="Contraseña"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="current-password"
          onSubmitEditing={next}
        />
        <ErrorText>{action.error}</ErrorText>
        <Button
          title="Siguiente"
          onPress={next}
          loading={action.busy}
          disabled={username.trim() === '' || password === ''}
        />
      </Card>
    </>
  );
}

function CodeStep({ challenge, onBack }: { challenge: string; onBack: () => void }) {
  // Starts empty on each visit, since going back unmounts this step and a new sign-in mounts a
  // fresh one.
  const [code, setCode] = useState('');
  const action = useAction();
  const enter = () =>
    void action.run(async () => {
      // A refused code throws here, so no token is set and Login keeps the same challenge for the
      // next try.
      const { token } = await signInCode(challenge, code);
      setAdminToken(token);
    });
  return (
    <>
      <Heading
        title="Código del Authenticator"
        detail="Abre Microsoft Authenticator y escribe el código de «Ollario». También vale un código de recuperación."
      />
      <Card>
        <CodeInput label="Código" value={code} onChange={setCode} onSubmit={enter} />
        <ErrorText>{action.error}</ErrorText>
        <Button title="Entrar" onPress={enter} loading={action.busy} disabled={!codeReady(code)} />
        <Button variant="ghost" title="Volver" onPress={onBack} />
      </Card>
    </>
  );
}
