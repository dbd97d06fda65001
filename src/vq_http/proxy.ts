import { settingsStore } from '../platform/settings_store';

const domainKey = 'com.wq.domain';
const proxyEnableKey = 'com.wq.proxyEnable';
const proxyIpKey = 'com.wq.proxyip';
const proxyPortKey = 'com.wq.proxyport';

/** The server addresses: the online base URL and the development ones the developer page offers. */
export class VQHttpConfig {
  private static _instance: VQHttpConfig | undefined;

  developmentBaseUrls: string[] = [];
  onlineBaseUrl: string | undefined;

  private constructor() {}

  private static _getInstance(): VQHttpConfig {
    VQHttpConfig._instance ??= new VQHttpConfig();
    return VQHttpConfig._instance;
  }

  static get instance(): VQHttpConfig {
    return VQHttpConfig._getInstance();
  }

  /** Records the online base URL and the development base URLs; called once at start-up. */
  static configDomains(online: string, development: string[]): void {
    VQHttpConfig.instance.onlineBaseUrl = online;
    VQHttpConfig.instance.developmentBaseUrls = [...development];
  }

  /** The choices of the developer page: the online base URL first. */
  get allDomains(): string[] {
    return [...(this.onlineBaseUrl === undefined ? [] : [this.onlineBaseUrl]), ...this.developmentBaseUrls];
  }

  /** The online base URL, used for every start. */
  get domain(): string {
    return this.onlineBaseUrl ?? '';
  }

  configDomain(url: string): Promise<void> {
    return settingsStore.setString(domainKey, url);
  }

  configProxyEnable(enable: boolean): Promise<void> {
    return settingsStore.setBool(proxyEnableKey, enable);
  }

  configProxyIp(ip: string): Promise<void> {
    return settingsStore.setString(proxyIpKey, ip);
  }

  configProxyPort(port: string): Promise<void> {
    return settingsStore.setString(proxyPortKey, port);
  }

  /** The app never sends its requests through a proxy. */
  get proxyEnable(): boolean {
    return false;
  }

  get proxy_ip(): string {
    return settingsStore.getString(proxyIpKey) ?? '';
  }

  get proxy_port(): string {
    return settingsStore.getString(proxyPortKey) ?? '';
  }
}
