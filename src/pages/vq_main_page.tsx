export function VQMainPage() {
  return <div data-testid="main-shell">首页</div>;
}
