import { View } from 'react-native';

/**
 * Stands in for the login choice page until the login pages join this branch; the route name
 * is what the start-up sequence relies on.
 */
export function LoginChoiceStandIn() {
  return <View style={{ flex: 1 }} testID="login-choice-page" />;
}
