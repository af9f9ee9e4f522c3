// Stub: the registration pages are being completed.
export function RegisterWebViewScreen(_props: { isDemo: boolean }) {
  return <div data-testid="register-screen" />;
}
