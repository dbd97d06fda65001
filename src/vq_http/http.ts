/** The one HTTP client of the app (replaced by the HTTP client work). */
export class Http {
  private static _instance: Http | undefined;
  baseUrl = '';

  static get instance(): Http {
    Http._instance ??= new Http();
    return Http._instance;
  }

  init({ baseUrl }: { baseUrl: string; interceptors: unknown[] }): void {
    this.baseUrl = baseUrl;
  }
}
