import { Modal, Pressable, View } from 'react-native';

import { chooseAlertButton, useCurrentAlert, type AlertButton } from './alertQueue';
import { ThemedText } from './ThemedText';
import { Scrims, useTheme } from './theme';

// The platform's alert closes with "OK" when it is given no buttons; ours does the same.
const CLOSE_ONLY: AlertButton[] = [{ text: 'OK' }];

/** Draws the alerts that showAlert cannot hand to the platform. Mount once, near the root. */
export function AlertHost() {
  const theme = useTheme();
  const alert = useCurrentAlert();
  if (!alert) return null;

  const buttons = alert.buttons.length ? alert.buttons : CLOSE_ONLY;
  // The back button (Escape on the web) means the cancel choice; without one it does nothing,
  // unless the alert has nothing to choose.
  const onBack =
    buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onBack && chooseAlertButton(alert, onBack)}
    >
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          backgroundColor: Scrims.alert,
        }}
      >
        <View
          accessibilityRole="alert"
          style={{
            width: '100%',
            maxWidth: 420,
            borderRadius: 20,
            padding: 24,
            gap: 8,
            backgroundColor: theme.surface,
          }}
        >
          <ThemedText type="heading">{alert.title}</ThemedText>
          {alert.message ? (
            <ThemedText themeColor="textSecondary">{alert.message}</ThemedText>
          ) : null}
          <View style={{ alignItems: 'flex-end', marginTop: 8 }}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => chooseAlertButton(alert, button)}
                style={({ pressed }) => [
                  { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 999 },
                  pressed && { backgroundColor: theme.backgroundElement },
                ]}
              >
                <ThemedText
                  type="defaultBold"
                  themeColor={button.style === 'destructive' ? 'danger' : 'accent'}
                >
                  {button.text}
                </ThemedText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
