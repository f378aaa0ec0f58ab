import {
  useNavigation,
  type NativeStackHeaderBackProps,
  type NativeStackNavigationOptions,
} from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';

/** The stack's own back arrow, announced "Volver" instead of "{previous title}, back". */
function BackButton({ tintColor, href }: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      accessibilityLabel="Volver"
      displayMode="minimal"
      tintColor={tintColor}
      href={href}
      onPress={navigation.goBack}
    />
  );
}

/** In the browser the header's back arrow is ours, so that it is named in Spanish. */
export const backButtonOptions: NativeStackNavigationOptions = {
  headerLeft: (props) => (props.canGoBack ? <BackButton {...props} /> : null),
};
