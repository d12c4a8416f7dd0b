import { setGatewayPort, type GatewayPort } from '../api/gateway_port';
import type { BaseModel } from '../models/base_model';
import type { BuildContext, Navigator } from '../navigation/navigator';

/** One call the gateway made of its port, with what it passed. */
export type PortCall =
  | { name: 'stagingReady' }
  | { name: 'showLoading'; context: BuildContext }
  | { name: 'hideLoading' }
  | { name: 'showNoInternetDialog'; context: BuildContext }
  | { name: 'showErrorFromBaseModel'; context: BuildContext; model: BaseModel }
  | { name: 'sessionEnded'; navigator: Navigator };

/**
 * A gateway port for unit tests of task files: it records every call in
 * order and draws nothing. The server choice and the answer to the
 * no-connection dialog are set by the test.
 */
export class FakeGatewayPort implements GatewayPort {
  readonly calls: PortCall[] = [];
  staging = false;
  /** The worker's answer to the no-connection dialog: true asks for the retry. */
  noInternetAnswer: () => boolean = () => false;
  /** Runs when the gateway reports a session end (e.g. to look at the stored key then). */
  onSessionEnded: (() => void | Promise<void>) | undefined;

  /** The names of the calls, in order, without the server-choice reads. */
  get names(): string[] {
    return this.calls.filter((c) => c.name !== 'stagingReady').map((c) => c.name);
  }

  async stagingReady(): Promise<void> {
    this.calls.push({ name: 'stagingReady' });
  }

  showLoading(context: BuildContext): () => void {
    this.calls.push({ name: 'showLoading', context });
    let hidden = false;
    return () => {
      if (hidden) return;
      hidden = true;
      this.calls.push({ name: 'hideLoading' });
    };
  }

  async showNoInternetDialog(context: BuildContext): Promise<boolean> {
    this.calls.push({ name: 'showNoInternetDialog', context });
    return this.noInternetAnswer();
  }

  async showErrorFromBaseModel(context: BuildContext, model: BaseModel): Promise<void> {
    this.calls.push({ name: 'showErrorFromBaseModel', context, model });
  }

  async sessionEnded(navigator: Navigator): Promise<void> {
    this.calls.push({ name: 'sessionEnded', navigator });
    await this.onSessionEnded?.();
  }

  /** Installs this port; the returned function puts the previous one back. */
  install(): () => void {
    const previous = setGatewayPort(this);
    return () => void setGatewayPort(previous);
  }
}
