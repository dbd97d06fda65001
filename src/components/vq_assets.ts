/** The address of a file under the app's "assets/" folder, e.g. assetUrl('assets/img/close_dialog.png'). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
