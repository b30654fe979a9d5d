// On Android and iOS the SDK draws its own ads above the app: the host adds nothing around it.
import type { ReactNode } from 'react';

export function AdHost({ children }: { children?: ReactNode }) {
  return children ?? null;
}
