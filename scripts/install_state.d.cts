// Types of install_state.cjs for the TypeScript side (tests).
export function installReason(root: string): string | undefined;
