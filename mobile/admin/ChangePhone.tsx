/*
 * Asks for the admin's password, starts the change with it, and replaces the form with TotpEnroll
 * once a setup has arrived. The held setup alone decides which of the two steps is drawn. A
 * confirmed code brings recovery codes, which go to the caller through onDone; either step can
 * leave through onCancel.
 */
import type { TotpSetup } from '@ollario/contract';
import { useState } from 'react';

import { confirmAuthenticatorChange, startAuthenticatorChange } from '@/core/requests/admin';
import { useAction } from '@/core/useAction';
import { Button, Card, ErrorText, Input } from '@/ui';

import { Heading } from './parts';
import { TotpEnroll } from './TotpEnroll';

/** The move of the authenticator to a new phone; the token stays the same. */
export function ChangePhone({
  onCancel,
  onDone,
}: {
  onCancel: () => void;
  onDone: (codes: string[]) => void;
}) {
  const [setup, setSetup] = useState<TotpSetup | null>(null);
  const [password, setPassword] = useState('');
  // Called above the early return, because React needs the same hooks in the same order on every
  // draw.
  const action = useAction();
  if (setup) {
    // A refused code rejects here before onDone runs; the rejection reaches TotpEnroll's own
    // action, and setup stays held for another try.
    const confirm = async (code: string) => {
      onDone((await confirmAuthenticatorChange(code)).recoveryCodes);
    };
    return <TotpEnroll setup={setup} confirm={confirm} onCancel={onCancel} />;
  }
  const start = () =>
    void action.run(async () => {
      setSetup(await startAuthenticatorChange(password));
    });
  return (
    <>
      <Heading
        title="Cambiar de Authenticator"
        detail="Para un móvil nuevo. El de ahora sigue valiendo hasta que confirmes el nuevo."
      />
      <Card>
        <Input
          label="Tu contraseña de admin"
          accessibilityLabel="Tu contraseña de admin"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="current-password"
        />
        <ErrorText>{action.error}</ErrorText>
        <Button
          title="Continuar"
          onPress={start}
          loading={action.busy}
          disabled={password === ''}
        />
        <Button variant="ghost" title="Cancelar" onPress={onCancel} />
      </Card>
    </>
  );
}
