// Stub: the brand logo is being completed.
export function QiroLogo(_props: {
  size: number;
  showText?: boolean;
  showSubtitle?: boolean;
  textSize?: number;
}) {
  return <div data-testid="qiro-logo" />;
}
