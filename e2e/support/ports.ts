// Fixed so that the test build can be made against the server's address before it starts. Runs
// side by side need their own QUOKKA_E2E_PORT; each port gets its own build folder.
export const E2E_PORT = Number(process.env.QUOKKA_E2E_PORT || 8799);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_ROOT = `dist/e2e-web-${E2E_PORT}`;
