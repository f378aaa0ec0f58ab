import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { messageOf } from '@/core/api';
import { adminStatus } from '@/core/requests/admin';
import { ErrorText, useTheme } from '@/ui';

import { Activate } from './Activate';
import { AdminRecipes } from './AdminRecipes';
import { useAdminToken } from './adminApi';
import { ChangePhone } from './ChangePhone';
import { Login } from './Login';
import { Centered } from './parts';
import { RecoveryCodes } from './RecoveryCodes';

/**
 * The administration: activation or sign-in, the recovery codes once, then the common book. The
 * status is asked when the screen opens without a token and whenever the token is cleared.
 */
export function AdminScreen() {
  const theme = useTheme();
  const token = useAdminToken();
  const [configured, setConfigured] = useState<boolean | null>(null);
  const [statusError, setStatusError] = useState<string | null>(null);
  const [codes, setCodes] = useState<string[] | null>(null);
  const held = useRef<string | null | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const before = held.current;
    held.current = token;
    // On opening (before is undefined) and when a held token goes away.
    if (token !== null || before === null) return;
    adminStatus().then(
      (status) => {
        if (mounted.current) setConfigured(status.configured);
      },
      (failure: unknown) => {
        if (mounted.current) setStatusError(messageOf(failure));
      },
    );
  }, [token]);

  if (codes) {
    return (
      <Centered>
        <RecoveryCodes codes={codes} onDone={() => setCodes(null)} />
      </Centered>
    );
  }
  if (token) return <RecipePanel onRecovery={setCodes} />;
  if (configured === null) {
    return (
      <Centered>
        {statusError ? (
          <ErrorText>{statusError}</ErrorText>
        ) : (
          <ActivityIndicator color={theme.accent} accessibilityLabel="Cargando" />
        )}
      </Centered>
    );
  }
  return <Centered>{configured ? <Login /> : <Activate onRecovery={setCodes} />}</Centered>;
}

/** The signed-in panel: the common book, or the move to a new authenticator in its place. */
function RecipePanel({ onRecovery }: { onRecovery: (codes: string[]) => void }) {
  const [changing, setChanging] = useState(false);
  if (!changing) return <AdminRecipes onChangeAuthenticator={() => setChanging(true)} />;
  return (
    <Centered>
      <ChangePhone
        onCancel={() => setChanging(false)}
        onDone={(codes) => {
          setChanging(false);
          onRecovery(codes);
        }}
      />
    </Centered>
  );
}
