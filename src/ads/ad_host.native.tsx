// On Android and iOS the SDK draws its own ads above the app: the host adds nothing around it.
import type { AdHostPlatform } from './types';

export const AdHost = (({ children }) => children ?? null) satisfies AdHostPlatform['AdHost'];
