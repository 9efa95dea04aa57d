// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createWebBarcodeScanner } from './web';

const OPTIONS = {
  preferFrontCamera: false,
  showFlipCameraButton: false,
  prompt: '',
  formats: 'UPC_E,UPC_A,EAN_8,EAN_13',
  orientation: 'portrait',
} as const;

describe('web barcode scanner', () => {
  it('answers a code handed to it for the next scan only, within the requested formats', async () => {
    const scanner = createWebBarcodeScanner(window);
    const success = vi.fn();
    const failure = vi.fn();
    scanner.simulateNext({ text: '96385074', format: 'EAN_8' });
    scanner.scan(success, failure, OPTIONS);
    // The first scan used up its code when it was called, so the second needs its own. An EAN-8
    // code against EAN-13 alone fails just like an image without a code.
    scanner.simulateNext({ text: '96385074', format: 'EAN_8' });
    scanner.scan(success, failure, { ...OPTIONS, formats: 'EAN_13' });
    // Even a simulated scan answers through promise callbacks; a zero timeout lets them run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(success.mock.calls).toEqual([[{ text: '96385074', format: 'EAN_8', cancelled: false }]]);
    expect(failure).toHaveBeenCalledWith('No barcode found in the image.');
  });

  it('fails when the browser offers no camera', async () => {
    const failure = vi.fn();
    // With nothing simulated the scan takes the camera path, and jsdom has no mediaDevices, so it
    // is rejected before any view opens.
    createWebBarcodeScanner(window).scan(vi.fn(), failure, OPTIONS);
    await new Promise((r) => setTimeout(r, 0));
    expect(failure).toHaveBeenCalledWith('The browser offers no camera.');
  });
});
