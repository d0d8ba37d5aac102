import { Linking } from 'react-native';

/** Opens this app's page of the system settings, where refused permissions are given. */
export function openAppSettings(): void {
  Linking.openSettings().catch(() => {});
}
