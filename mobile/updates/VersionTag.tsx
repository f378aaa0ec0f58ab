/*
 * Shows the app's own version beside the one the service reports, and offers an update search when
 * the two differ. One health request, made when the component mounts, fills `server`; the wording,
 * the colour and the mismatch notice are all derived from that state on each render. Pressing the
 * search button runs a separate path through `fetchUpdate`, whose progress and outcome live in
 * `search` as the text to show. The news link only calls `openNews`, so it depends on whichever
 * opener is registered elsewhere.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Senal, ThemedText } from '@/ui';

import { openNews } from './newsOpener';
import { CAN_UPDATE, fetchUpdate } from './ota';
import { isMismatch, serverStateOf, serverText, type ServerState } from './serverState';
import { APP_VERSION } from './version';

/** The app's and the service's versions, with a way to look for an update when they differ. */
export function VersionTag() {
  const { householdId } = useAuth();
  const [server, setServer] = useState<ServerState>({ kind: 'loading' });
  // Null until the first press, when the button reads "Buscar mejoras" underlined; afterwards the
  // message replaces the label and the underline goes.
  const [search, setSearch] = useState<string | null>(null);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer sets state.
    let shown = true;
    api('/health', { requireContent: true }).then(
      (answer) => shown && setServer(serverStateOf(answer)),
      () => shown && setServer({ kind: 'offline' }),
    );
    return () => {
      shown = false;
    };
  }, []);

  // A true result means downloaded only: nothing here restarts the app into the update.
  function lookForUpdate() {
    setSearch('Buscando…');
    fetchUpdate().then(
      (found) =>
        setSearch(
          found
            ? 'Mejora descargada'
            : 'No hay mejoras nuevas para esta app. Puede que haga falta el APK nuevo.',
        ),
      () => setSearch('No se ha podido buscar. Inténtalo más tarde.'),
    );
  }

  // Only an answered request can mismatch, so loading and offline show no warning. An answer
  // without a version does count, because null differs from any version text.
  const mismatch = isMismatch(server);
  const text = serverText(server);
  const tone = mismatch ? 'warning' : 'textSecondary';

  return (
    <View
      accessibilityLabel={`Versión de la app ${APP_VERSION}, ${text}`}
      style={{ alignItems: 'center', gap: 4, paddingVertical: 8 }}
    >
      <ThemedText
        type="small"
        themeColor={tone}
        style={{ fontVariant: ['tabular-nums'], letterSpacing: 0.3, textAlign: 'center' }}
      >
        {mismatch ? <Senal tipo="aviso" size={12} /> : null}
        {`Ollario v${APP_VERSION} · ${text}`}
      </ThemedText>
      {householdId ? (
        <Pressable accessibilityRole="button" hitSlop={8} onPress={openNews}>
          <ThemedText type="small" themeColor="accent" style={{ textDecorationLine: 'underline' }}>
            Ver novedades
          </ThemedText>
        </Pressable>
      ) : null}
      {mismatch ? (
        <>
          <ThemedText type="small" themeColor="warning" style={{ textAlign: 'center' }}>
            La app y el servidor no tienen la misma versión.
          </ThemedText>
          {CAN_UPDATE ? (
            <Pressable accessibilityRole="button" hitSlop={8} onPress={lookForUpdate}>
              <ThemedText
                type="smallBold"
                themeColor="warning"
                style={[{ textAlign: 'center' }, !search && { textDecorationLine: 'underline' }]}
              >
                {search ?? 'Buscar mejoras'}
              </ThemedText>
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
}
