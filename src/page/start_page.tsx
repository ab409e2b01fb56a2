/*
 * Draws the heading at once, then asks for the tenant when mounted and adds either its service
 * phone or the reply's message.
 */
import { useEffect, useState } from 'react';
import { NetworkUtil } from '../net/network_util';
import { HTTPMethod } from '../net/http_method';
import { isJsonObject, type Json } from '../zel_base/json';

/** First page until the root page with its tabs is in place. */
export function StartPage() {
  const [phone, setPhone] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a reply that arrives after unmounting sets no state.
    let live = true;
    void NetworkUtil.request<Json>('/tenant/open/selectTenant', (d) => d, HTTPMethod.post, { query: {} }).then((r) => {
      if (!live) return;
      // A successful reply without a text phone also takes the else branch.
      if (r.success && isJsonObject(r.data) && typeof r.data.servicePhone === 'string') setPhone(r.data.servicePhone);
      else setError(r.message);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ padding: 24, textAlign: 'center' }}>
      <h1 style={{ fontSize: 20 }}>岱松汽车充电</h1>
      {phone && <p data-testid="service-phone">客服热线{phone}</p>}
      {error && <p>{error}</p>}
    </div>
  );
}
