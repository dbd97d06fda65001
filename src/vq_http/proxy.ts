/** Registry of the server addresses (replaced by the HTTP client work). */
export class VQHttpConfig {
  private static _instance: VQHttpConfig | undefined;
  developmentBaseUrls: string[] = [];
  onlineBaseUrl: string | undefined;

  static get instance(): VQHttpConfig {
    VQHttpConfig._instance ??= new VQHttpConfig();
    return VQHttpConfig._instance;
  }

  static configDomains(online: string, development: string[]): void {
    VQHttpConfig.instance.onlineBaseUrl = online;
    VQHttpConfig.instance.developmentBaseUrls = [...development];
  }

  get domain(): string {
    return this.onlineBaseUrl ?? '';
  }
}
