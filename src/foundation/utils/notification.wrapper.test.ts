import { describe, expect, it, vi } from 'vitest';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { createNotification } from './notification.wrapper';

function withDevice() {
  const { dialogs, shown } = fakeDialogs();
  const settle = vi.fn();
  const webView = { alert: vi.fn(), confirm: vi.fn() };
  return { notification: createNotification({ dialogs: () => dialogs, webView, settle }), shown, settle, webView };
}

describe('notification with the device dialogs', () => {
  it.each([
    ['nothing but a message', ['Saved'], { message: 'Saved', title: 'Alert', buttons: ['OK'] }],
    ['empty texts', ['', '', ''], { message: '', title: 'Alert', buttons: ['OK'] }],
    [
      'its own title and button',
      ['Saved', 'Profile', 'Close'],
      { message: 'Saved', title: 'Profile', buttons: ['Close'] },
    ],
  ])('alert with %s', (_case, args, expected) => {
    const { notification, shown, webView } = withDevice();
    notification.alert(...(args as [string]));
    expect(shown[0]).toMatchObject({ kind: 'alert', ...expected });
    expect(webView.alert).not.toHaveBeenCalled();
  });

  it('alert calls back once the dialog closes, and tolerates a callback that is no function', () => {
    const { notification, shown, settle } = withDevice();
    const callback = vi.fn();
    notification.alert('A', 'T', 'B', callback);
    expect(callback).not.toHaveBeenCalled();
    shown[0].answer();
    expect(callback).toHaveBeenCalledWith();
    expect(settle).toHaveBeenCalled();
    notification.alert('A', 'T', 'B', 'not a function' as never);
    expect(() => shown[1].answer()).not.toThrow();
  });

  it.each([
    ['the first button', 1],
    ['the second button', 2],
    ['a dismissal', 0],
  ])('confirm answers the index of %s', (_case, index) => {
    const { notification, shown } = withDevice();
    const callback = vi.fn();
    notification.confirm('Delete?', undefined, undefined, callback);
    expect(shown[0]).toMatchObject({ kind: 'confirm', title: 'Confirm', buttons: ['OK', 'Cancel'] });
    shown[0].answer(index);
    expect(callback).toHaveBeenCalledWith(index);
  });

  it('confirm keeps the caller labels and an empty title becomes "Confirm"', () => {
    const { notification, shown } = withDevice();
    notification.confirm('Go to the store?', '', ['Yes', 'No']);
    expect(shown[0]).toMatchObject({ title: 'Confirm', buttons: ['Yes', 'No'] });
    expect(shown[0].focusedButton).toBeUndefined();
    expect(() => shown[0].answer(1)).not.toThrow();
  });

  it('confirm hands the button to focus first to the device dialog', () => {
    const { notification, shown } = withDevice();
    notification.confirm('Delete the account?', '', ['Delete', 'Cancel'], undefined, 2);
    expect(shown[0]).toMatchObject({ buttons: ['Delete', 'Cancel'], focusedButton: 2 });
  });
});

describe('notification without the device dialogs', () => {
  it('uses the web view alert with the message only, then calls back at once', () => {
    const webView = { alert: vi.fn(), confirm: vi.fn() };
    const callback = vi.fn();
    createNotification({ dialogs: () => undefined, webView, settle: () => {} }).alert(
      'Saved',
      'Title',
      'Btn',
      callback,
    );
    expect(webView.alert).toHaveBeenCalledWith('Saved');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('confirm answers %s with %i', (answer, index) => {
    const webView = { alert: vi.fn(), confirm: vi.fn(() => answer) };
    const callback = vi.fn();
    createNotification({ dialogs: () => undefined, webView, settle: () => {} }).confirm(
      'Sure?',
      'T',
      ['A', 'B'],
      callback,
    );
    expect(webView.confirm).toHaveBeenCalledWith('Sure?');
    expect(callback).toHaveBeenCalledWith(index);
  });
});
