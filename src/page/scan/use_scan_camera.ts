import { useState } from 'react';
import { QrScanController } from '../../platform/qr_scanner';

/** A scan page's camera controller, made once, and its torch switch (each switch draws the page again). */
export function useScanCamera(): { controller: QrScanController; switchTorch: () => void } {
  const [controller] = useState(() => new QrScanController());
  const [, setTorch] = useState(false);
  const switchTorch = () => {
    controller.toggleFlash();
    setTorch((on) => !on);
  };
  return { controller, switchTorch };
}
