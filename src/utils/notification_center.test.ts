import { describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from './notification_center';

describe('NotificationCenter', () => {
  it('keeps one callback per name, the last registered; other names untouched', () => {
    const c = NotificationCenter.instance;
    const root = vi.fn();
    const tabA = vi.fn();
    const tabB = vi.fn();
    c.addObserver('LOGINSUCCESSBACKHOME', root);
    c.addObserver('UPDATELOCATION', tabA);
    c.addObserver('UPDATELOCATION', tabB);
    c.postNotification('LOGINSUCCESSBACKHOME', '');
    c.postNotification('UPDATELOCATION');
    expect(root).toHaveBeenCalledWith('');
    expect(tabA).not.toHaveBeenCalled();
    expect(tabB).toHaveBeenCalledTimes(1);
    expect(tabB).toHaveBeenCalledWith(undefined);
  });

  it('drops posts to unknown or removed names; re-registering clears the last value', () => {
    const c = NotificationCenter.instance;
    const cb = vi.fn();
    c.postNotification('UPDATEMAPDATA', 1);
    c.addObserver('UPDATEMAPDATA', cb);
    expect(cb).not.toHaveBeenCalled();
    c.postNotification('UPDATEMAPDATA', 'v');
    expect(c.notificationMap.get('UPDATEMAPDATA')!.value).toBe('v');
    c.addObserver('UPDATEMAPDATA', cb);
    expect(c.notificationMap.get('UPDATEMAPDATA')!.value).toBeUndefined();
    c.removeNotification('UPDATEMAPDATA');
    c.removeNotification('NEVER');
    c.postNotification('UPDATEMAPDATA', 2);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a callback error reaches the poster', () => {
    NotificationCenter.instance.addObserver('X', () => {
      throw new Error('boom');
    });
    expect(() => NotificationCenter.instance.postNotification('X')).toThrow('boom');
  });
});
