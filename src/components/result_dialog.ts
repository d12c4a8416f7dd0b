import type { BaseModel } from '../models/base_model';
import { defaultImage } from '../utils/utils';
import { Alert, showDialog, type AlertOptions } from './dialogs';

/** The picture of a server's result dialog: its logo, or the loading picture without one. */
export function resultPicture(logo: string | undefined): Pick<AlertOptions, 'image' | 'networkImage' | 'imageSize'> {
  const size = { width: 100, height: 100 };
  return logo !== undefined && logo.includes('http') ? { networkImage: logo, imageSize: size } : { image: defaultImage, imageSize: size };
}

/**
 * The dialog after a record was saved: the server's title and logo, the
 * cross, no buttons; it closes on the cross, by itself after 5 s or on the
 * system back, never on a tap outside. Completes once it has closed.
 */
export async function showSavedDialog(reply: BaseModel): Promise<void> {
  await showDialog(
    (ctx) =>
      Alert.withImage(ctx, reply.resulttitle, {
        ...resultPicture(reply.resultlogo),
        forceShowCloseButton: true,
        forceDelayClose: true,
      }),
    { barrierDismissible: false, name: 'SavedDialog' },
  );
}
