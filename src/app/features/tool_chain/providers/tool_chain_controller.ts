import { userLocalDataStoreProvider } from '@/app/core/local_storage';
import { AsyncNotifier, asyncNotifierProvider } from '@/app/core/state';

import { ToolChainModel } from '../model/tool_chain_model';

export class ToolChainController extends AsyncNotifier<ToolChainModel> {
  async build(): Promise<ToolChainModel> {
    return new ToolChainModel();
  }

  /** Stores the text as the session token, an empty one included; the next request sends it. */
  async updateToken(token: string): Promise<void> {
    await this.ref.read(userLocalDataStoreProvider).saveTokenToCache(token);
  }
}

export const toolChainControllerProvider = asyncNotifierProvider(() => new ToolChainController(), {
  name: 'toolChainControllerProvider',
});
