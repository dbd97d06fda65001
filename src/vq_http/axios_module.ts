/**
 * The HTTP library, loaded with the first request rather than before the first screen. Everything that
 * runs inside a request (the client, its interceptors) reads it synchronously through `axiosModule`.
 */
type AxiosModule = typeof import('axios');

let loaded: AxiosModule | undefined;
let loading: Promise<AxiosModule> | undefined;

export function loadAxios(): Promise<AxiosModule> {
  loading ??= import('axios').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // The next request tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function axiosIfLoaded(): AxiosModule | undefined {
  return loaded;
}

/** The library once `loadAxios` has settled; every request awaits that before its interceptors run. */
export function axiosModule(): AxiosModule {
  if (loaded === undefined) throw new Error('the HTTP library is used before it was loaded');
  return loaded;
}
