export function VQToastHost() {
  return null;
}
