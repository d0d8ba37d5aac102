import { OFFLINE_TEXT } from './OfflineBanner';
import type { NetworkStatus } from './types';

/**
 * What a form says when its submission did not go through: that the network is missing while
 * it is (the form keeps its draft for later), otherwise the server's own message.
 */
export function submitFailureText(network: NetworkStatus, message: string): string {
  return network.online ? message : OFFLINE_TEXT;
}
