/*
 * Runs the activation of the administration in two steps, chosen by one piece of state. While
 * `setup` is null a form collects the activation code, name and password and sends them; the
 * answer travels through `onStarted` into `setup`, which swaps the form for `TotpEnroll`.
 * Confirming a code there brings recovery codes, handed to the parent, and a token, stored last.
 */
import type { TotpSetup } from '@ollario/contract';
import { useState } from 'react';

import { confirmActivation, startActivation } from '@/core/requests/admin';
import { useAction } from '@/core/useAction';
import { Button, Card, ErrorText, Input } from '@/ui';

import { setAdminToken } from './adminApi';
import { Heading } from './parts';
import { TotpEnroll } from './TotpEnroll';

const MISMATCH = 'Las dos contraseñas no coinciden';

/** The one-time activation: the code, the administrator's name and password, the authenticator. */
export function Activate({ onRecovery }: { onRecovery: (codes: string[]) => void }) {
  const [setup, setSetup] = useState<TotpSetup | null>(null);
  if (setup) {
    // A refused code throws at the request, before either call below it, so no recovery codes are
    // handed on and no token is stored.
    const confirm = async (code: string) => {
      const activated = await confirmActivation(setup.setupToken ?? '', code);
      // The codes first: the screen shows them before the panel the token brings.
      onRecovery(activated.recoveryCodes);
      setAdminToken(activated.token);
    };
    return <TotpEnroll setup={setup} confirm={confirm} />;
  }
  return <ActivationForm onStarted={setSetup} />;
}

/**
 * The fields live in this component's own state, so they are gone once `setup` arrives and the
 * enrolment takes its place.
 */
function ActivationForm({ onStarted }: { onStarted: (setup: TotpSetup) => void }) {
  const [activationCode, setActivationCode] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [mismatch, setMismatch] = useState(false);
  const action = useAction();
  // Blanks around the name don't count towards its 3 characters, but blanks in the password count
  // towards its 12. The trimming serves this check alone: `start` sends every field as typed.
  const ready =
    activationCode.trim() !== '' &&
    username.trim().length >= 3 &&
    password.length >= 12 &&
    repeated !== '';
  // The passwords are compared on the press, not in `ready`, so the button is enabled while they
  // still differ. A mismatch sends nothing, and its message covers any earlier service error until
  // the next press compares again.
  const start = () => {
    const differ = password !== repeated;
    setMismatch(differ);
    if (differ) return;
    // `onStarted` runs after the answer has arrived, so a refused request leaves the form and its
    // fields in place, with `action.error` below them.
    void action.run(async () => {
      onStarted(await startActivation({ activationCode, username, password }));
    });
  };
  return (
    <>
      <Heading
        title="Activar la administración"
        detail="Solo se hace una vez. Necesitas el código de activación y Microsoft Authenticator (u otra app parecida) en el móvil."
      />
      <Card>
        <Input
          label="Código de activación"
          accessibilityLabel="Código de activación"
          value={activationCode}
          onChangeText={setActivationCode}
          autoCapitalize="characters"
          placeholder="XXXX-XXXX-XXXX-XXXX-XXXX"
        />
        <Input
          label="Usuario de admin"
          accessibilityLabel="Usuario de admin"
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoComplete="username-new"
        />
        <Input
          label="Contraseña (12 o más)"
          accessibilityLabel="Contraseña (12 o más)"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="new-password"
        />
        <Input
          label="Repite la contraseña"
          accessibilityLabel="Repite la contraseña"
          value={repeated}
          onChangeText={setRepeated}
          secureTextEntry
          autoComplete="new-password"
        />
        <ErrorText>{mismatch ? MISMATCH : action.error}</ErrorText>
        <Button title="Continuar" onPress={start} loading={action.busy} disabled={!ready} />
      </Card>
    </>
  );
}
