export interface VQLoadingConfig {
  maskColor: string;
  userInteractions: boolean;
  dismissOnTap: boolean;
  indicatorSize: number;
  radius: number;
}

export const VQLoading = {
  config(_options: VQLoadingConfig): void {},
};

export function VQLoadingHost() {
  return null;
}
