/** A release build: a production build not marked as a development build by VITE_RELEASE=false. */
export function isReleaseBuild(): boolean {
  return import.meta.env.PROD && import.meta.env.VITE_RELEASE !== 'false';
}
