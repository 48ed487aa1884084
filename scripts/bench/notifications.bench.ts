// Turning a push's data into a route: the link read from JSON text or an
// object, and the route table, per call.
import { hrefFor, pushLink } from '../../src/notifications/notificationLinks';
import { bench } from './harness';

const TEXT = JSON.stringify({ kind: 'tracking', orderId: 'ord-123456' });
const OBJECT = { kind: 'shop', categoryId: 'purified' };

bench('pushLink of JSON text', () => pushLink(TEXT));
bench('pushLink of an object', () => pushLink(OBJECT));
bench('pushLink of text that is not JSON', () => pushLink('not json'));
bench('hrefFor of an order link', () => hrefFor({ kind: 'order', orderId: 'ord-1' }));
bench('hrefFor(pushLink(text)) for a tap', () => hrefFor(pushLink(TEXT)));
