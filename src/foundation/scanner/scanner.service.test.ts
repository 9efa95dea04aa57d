/*
 * Checks the thin layer between the app and the device's barcode scanner, using a fake that
 * records each request and lets the test answer it later. The tests cover the options sent, the
 * answers handed back and the case of a device without a scanner.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeBarcodeScanner } from '../../platform/barcode-scanner/fake';
import { createVexaScanner } from './scanner.service';

describe('vexaScanner', () => {
  it('scans with the back camera, no camera switch, no prompt, product formats only, in portrait', () => {
    const { scanner, requests } = fakeBarcodeScanner();
    createVexaScanner(() => scanner).scan(vi.fn(), vi.fn());
    expect(requests[0].options).toEqual({
      preferFrontCamera: false,
      showFlipCameraButton: false,
      prompt: '',
      formats: 'UPC_E,UPC_A,EAN_8,EAN_13',
      orientation: 'portrait',
    });
  });

  it('passes the scanner answers through unchanged, a cancelled scan included', () => {
    const { scanner, requests } = fakeBarcodeScanner();
    const success = vi.fn();
    const error = vi.fn();
    const vexaScanner = createVexaScanner(() => scanner);
    // All three scans are open before the first is answered, so each answer must reach the
    // callbacks of its own request.
    for (let i = 0; i < 3; i++) vexaScanner.scan(success, error);
    const found = { text: '4006381333931', format: 'EAN_13', cancelled: false };
    const cancelled = { text: '', format: '', cancelled: true };
    requests[0].succeed(found);
    requests[1].succeed(cancelled);
    requests[2].fail('Camera access denied');
    // A cancelled scan arrives as a success, so callers have to look at "cancelled" before they
    // use the text.
    expect(success.mock.calls).toEqual([[found], [cancelled]]);
    expect(success.mock.calls[0][0]).toBe(found);
    expect(error).toHaveBeenCalledWith('Camera access denied');
  });

  it('a scan never changes the fixed options for the next one', () => {
    const { scanner, requests } = fakeBarcodeScanner();
    const vexaScanner = createVexaScanner(() => scanner);
    vexaScanner.scan(vi.fn(), vi.fn());
    // This works only because each scan gets its own copy: the shared options are frozen, and
    // writing to them in module code would throw.
    requests[0].options.preferFrontCamera = true;
    vexaScanner.scan(vi.fn(), vi.fn());
    expect(requests[1].options.preferFrontCamera).toBe(false);
  });

  it('tells the caller when the device has no scanner', () => {
    const error = vi.fn();
    // The scanner is looked up at scan time, so a missing one is reported through the error
    // callback and creating the service does not fail.
    createVexaScanner(() => undefined).scan(vi.fn(), error);
    expect(error).toHaveBeenCalledWith('Barcode scanner not available');
  });
});
