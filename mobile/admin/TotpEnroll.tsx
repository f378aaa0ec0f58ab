/*
 * Offers a TOTP setup as a picture, as a key to type and as a link to open on this phone, then
 * passes the first code to the caller's confirm. It does not know which change it serves:
 * ChangePhone supplies its own request here. What follows a good code is also left to confirm, as
 * nothing here moves on by itself.
 */
import type { TotpSetup } from '@ollario/contract';
import { useState } from 'react';
import { Image, View } from 'react-native';

import { useAction } from '@/core/useAction';
import { Button, Card, ErrorText, ThemedText } from '@/ui';

import { copySecret } from './copySecret';
import { groupedSecret, isEnrolmentLink, isQrPicture, openEnrolmentLink } from './links';
import { CodeInput, codeReady, Heading } from './parts';

/** The enrolment of an authenticator: its QR code or key, then its first code. */
export function TotpEnroll({
  setup,
  confirm,
  onCancel,
}: {
  /**
   * Its parts are checked before use: without a qr that isQrPicture accepts no image is drawn, and
   * without an otpauth that isEnrolmentLink accepts the open button is disabled. The key then
   * remains as the way to enrol.
   */
  setup: TotpSetup;
  /**
   * Has to reject when the code is refused, since this promise is all that action.run is given to
   * follow.
   */
  confirm: (code: string) => Promise<void>;
  /**
   * Left out when there is nothing to go back to; the cancel button is then not drawn.
   */
  onCancel?: () => void;
}) {
  const [code, setCode] = useState('');
  const [copied, setCopied] = useState(false);
  const action = useAction();
  const send = () => void action.run(() => confirm(code));
  const copy = async () => {
    // Copies the key as it came in the setup, while the text on screen goes through groupedSecret
    // for reading.
    if (await copySecret(setup.secret)) setCopied(true);
  };
  return (
    <>
      <Heading
        title="Añade Ollario a tu Authenticator"
        detail="En Microsoft Authenticator: ＋ → «Otra cuenta» → escanea este código."
      />
      <Card style={{ alignItems: 'center' }}>
        {isQrPicture(setup.qr) ? (
          <Image
            source={{ uri: setup.qr }}
            style={{ width: 220, height: 220 }}
            accessibilityLabel="Código QR para el Authenticator"
          />
        ) : null}
        <ThemedText type="small" themeColor="textSecondary" style={{ textAlign: 'center' }}>
          ¿No puedes escanearlo? Escribe esta clave a mano en la app:
        </ThemedText>
        {setup.secret ? (
          <ThemedText type="smallBold" selectable style={{ textAlign: 'center' }}>
            {groupedSecret(setup.secret)}
          </ThemedText>
        ) : null}
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' }}>
          <Button variant="pill" title={copied ? 'Copiada' : 'Copiar clave'} onPress={copy} />
          <Button
            variant="pill"
            title="Abrir en este móvil"
            disabled={!isEnrolmentLink(setup.otpauth)}
            onPress={() => void openEnrolmentLink(setup.otpauth).catch(() => {})}
          />
        </View>
      </Card>
      <Card>
        <ThemedText type="small" themeColor="textSecondary">
          Ahora escribe el código de 6 cifras que enseña la app:
        </ThemedText>
        <CodeInput label="Código" value={code} onChange={setCode} onSubmit={send} />
        <ErrorText>{action.error}</ErrorText>
        <Button
          title="Confirmar"
          onPress={send}
          loading={action.busy}
          disabled={!codeReady(code)}
        />
        {onCancel ? <Button variant="ghost" title="Cancelar" onPress={onCancel} /> : null}
      </Card>
    </>
  );
}
