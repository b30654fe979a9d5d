// The ports of the servers the end-to-end tests drive. A second copy of the suite beside the first
// takes its own with E2E_PORT (the development server's follows it unless E2E_DEV_PORT says).
export const E2E_PORT = Number(process.env.E2E_PORT || 8765);
export const DEV_SERVER_PORT = Number(process.env.E2E_DEV_PORT || E2E_PORT + 1);
