import { createContext, useContext, type ReactNode } from 'react';
import { VQUserProvider } from './vq_user_provider';
import { VQAddressProvider } from './vq_address_provider';
import { VQZhentiWordProvider } from './vq_zhenti_word_provider';
import { VQPushProvider } from './vq_push_provider';
import { VQMsgProvider } from './vq_msg_provider';
import { VQConfigProvider } from './vq_config_provider';
import { useNotifier } from './use_notifier';

/** The six shared state providers of the app. */
export interface VQProviders {
  user: VQUserProvider;
  address: VQAddressProvider;
  zhentiWord: VQZhentiWordProvider;
  push: VQPushProvider;
  msg: VQMsgProvider;
  config: VQConfigProvider;
}

/** Creates a fresh instance of each provider, in the order the app depends on. */
export function createProviders(): VQProviders {
  const user = new VQUserProvider();
  const address = new VQAddressProvider();
  const zhentiWord = new VQZhentiWordProvider();
  const push = new VQPushProvider();
  const msg = new VQMsgProvider();
  const config = new VQConfigProvider();
  return { user, address, zhentiWord, push, msg, config };
}

const ProviderScope = createContext<VQProviders | undefined>(undefined);

export function VQProviderScope({ providers, children }: { providers: VQProviders; children: ReactNode }) {
  return <ProviderScope.Provider value={providers}>{children}</ProviderScope.Provider>;
}

/** All providers of the scope, without listening to any of them. */
export function useVQProviders(): VQProviders {
  const providers = useContext(ProviderScope);
  if (providers === undefined) throw new Error('useVQProviders outside VQProviderScope');
  return providers;
}

/** One provider of the scope; the component re-renders whenever it notifies. */
export function useVQProvider<K extends keyof VQProviders>(key: K): VQProviders[K] {
  return useNotifier(useVQProviders()[key]);
}
