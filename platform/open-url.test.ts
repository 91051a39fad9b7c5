/*
 * Checks that an address's scheme decides whether it is opened, and that refusals and failures
 * both come back as false. The first table calls the pure helpers; the other tests run
 * openExternalUrl with Linking spied on and console.warn silenced, since both outcomes are logged.
 */
import { Linking } from 'react-native';

import { isWebAddress, openExternalUrl, schemeOf } from './open-url';

describe('which addresses open', () => {
  it.each([
    ['https://school.example/doc.pdf', 'https', true],
    ['  HTTP://school.example ', 'http', true],
    ['javascript:alert(1)', 'javascript', false],
    [' JavaScript:alert(1)', 'javascript', false],
    ['data:text/html,<b>x</b>', 'data', false],
    ['tel:+919810012345', 'tel', false],
    ['school.example/doc.pdf', '', false],
  ])('%s', (url, scheme, isWeb) => {
    expect(schemeOf(url)).toBe(scheme);
    expect(isWebAddress(url)).toBe(isWeb);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'no scheme'])(
    'refuses %s without handing it to the phone',
    async (url) => {
      const open = jest.spyOn(Linking, 'openURL');
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await expect(openExternalUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('reports an address the phone could not open', async () => {
    // tel passes the scheme check, so the false comes from the caught openURL rejection.
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No app'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(openExternalUrl('tel:123')).resolves.toBe(false);
  });
});
