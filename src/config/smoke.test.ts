import { APP_NAME } from '@/config/config';
test('loads', async () => {
  expect(APP_NAME).toBe('QIV App Store');
  expect(typeof fetch).toBe('function');
});
