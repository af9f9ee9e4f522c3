// Stub: the login page is being completed.
export function LoginScreen(_props: { onLoginSuccess?: () => void }) {
  return <div data-testid="login-screen" />;
}
