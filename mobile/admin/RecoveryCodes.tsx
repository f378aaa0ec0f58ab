/*
 * Lists the codes two to a row, offers them all in one copy, and leaves through onDone. The caller
 * owns the list: AdminScreen sets it to null in onDone, and that takes this view off the screen.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button, Card, ThemedText } from '@/ui';

import { copySecret } from './copySecret';
import { Heading } from './parts';

/** The recovery codes, shown this once. */
export function RecoveryCodes({ codes, onDone }: { codes: string[]; onDone: () => void }) {
  const [copied, setCopied] = useState(false);
  const copy = async () => {
    // The codes are joined one to a line. The button changes to "Copiados" only when copySecret
    // resolves to a truthy value, and keeps that title until the view unmounts.
    if (await copySecret(codes.join('\n'))) setCopied(true);
  };
  return (
    <>
      <Heading
        title="Guarda estos códigos"
        detail="Si pierdes el móvil, cada uno sirve una vez en lugar del Authenticator. Solo se enseñan ahora."
      />
      <Card tone="warning">
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 }}>
          {codes.map((code, index) => (
            <ThemedText
              key={`${index}-${code}`}
              type="smallBold"
              selectable
              style={{ width: '50%', textAlign: 'center', fontSize: 16 }}
            >
              {code}
            </ThemedText>
          ))}
        </View>
        <View style={{ alignItems: 'center' }}>
          <Button
            variant="pill"
            title={copied ? 'Copiados' : 'Copiar los 8 códigos'}
            onPress={copy}
          />
        </View>
      </Card>
      <Button title="Ya los he guardado" onPress={onDone} />
    </>
  );
}
