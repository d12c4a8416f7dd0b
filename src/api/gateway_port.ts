import type { BaseModel } from '../models/base_model';
import type { BuildContext, Navigator } from '../navigation/navigator';

/**
 * What the gateway needs of the app above it: the worker's server choice and
 * the few things it shows. The gateway never imports a screen; the root app
 * installs the port that serves these at start (`setGatewayPort`), and unit
 * tests install a fake one that records the calls.
 */
export interface GatewayPort {
  /** Resolves once the stored server choice has been read; the first request waits for it. */
  stagingReady(): Promise<void>;
  /** The test server is chosen. */
  readonly staging: boolean;
  /** Puts up the loading overlay for one request (calls nest); the result takes it down again. */
  showLoading(context: BuildContext): () => void;
  /** Asks to retry without a connection: true when the worker wants the retry. */
  showNoInternetDialog(context: BuildContext): Promise<boolean>;
  /** Shows the server's message of a reply; completes when it has closed. */
  showErrorFromBaseModel(context: BuildContext, model: BaseModel): Promise<void>;
  /**
   * The session has ended and the device has forgotten it: the worker is
   * taken to the login page on `navigator`.
   */
  sessionEnded(navigator: Navigator): Promise<void>;
}

/** Before the root app has installed its port: the production server, nothing shown. */
const quietPort: GatewayPort = {
  stagingReady: () => Promise.resolve(),
  staging: false,
  showLoading: () => () => undefined,
  showNoInternetDialog: () => Promise.resolve(false),
  showErrorFromBaseModel: () => Promise.resolve(),
  sessionEnded: () => Promise.resolve(),
};

let installed: GatewayPort = quietPort;

/** Installs the port the gateway uses from now on; yields the one it replaces. */
export function setGatewayPort(port: GatewayPort): GatewayPort {
  const previous = installed;
  installed = port;
  return previous;
}

/** The port in use. */
export function gatewayPort(): GatewayPort {
  return installed;
}
