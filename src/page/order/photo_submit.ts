import { useCallback } from 'react';
import { EvaluteNetWork } from '../../net/evalute_network';
import { useAlive, useOneAtATime } from '../../zel_base/page_life';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { photosOf, uploadBatch, type PhotoItems } from './photo_list';

/**
 * A form's "提交": its checks, then every photo uploaded, then its request
 * with the addresses in grid order. One submission at a time: a tap while
 * one runs does nothing. A failed upload shows its message and sends nothing.
 */
export function usePhotoSubmit() {
  const guard = useOneAtATime();
  const alive = useAlive();
  const submit = useCallback(
    (items: PhotoItems, check: () => boolean, send: (urls: string[]) => Promise<void>) =>
      guard.run(async () => {
        if (!check()) return;
        const files = photosOf(items).map((p) => p.file ?? '');
        const batch = await uploadBatch(files, EvaluteNetWork.uploadFile);
        if (!alive()) return;
        if (!batch.ok) {
          ZELToast.show(batch.message);
          return;
        }
        await send(batch.urls);
      }),
    [guard, alive],
  );
  return { submit, busy: guard.isBusy() };
}
