/*
 * Checks pin reading and writing against tables of inputs and exact results. Pasted text is tried
 * first as a whole coordinate pair and only then searched for a web link, so the rows cover both
 * steps and the null that follows when neither fits. Expected pins carry at most seven decimals,
 * because both readers round there.
 */
import { coordinatesInUrl, inPhilippines, mapsUrl, readPasted } from './mapLinks';

describe('inPhilippines', () => {
  // The bounds are inclusive: latitude 4 and 22 and longitude 116 and 127.5 pass, while 1e-7
  // outside a bound fails.
  it.each([
    [4, 116, true],
    [22, 127.5, true],
    [14.65, 121.04, true],
    [3.9999999, 121, false],
    [14, 127.5000001, false],
    [22.0000001, 120, false],
    [14, 115.9999999, false],
  ])('%p, %p -> %p', (latitude, longitude, inside) => {
    expect(inPhilippines({ latitude, longitude })).toBe(inside);
  });
});

describe('mapsUrl', () => {
  it('writes six decimals, no encoding', () => {
    expect(mapsUrl({ latitude: 14.65123, longitude: 121.04021 })).toBe(
      'https://www.google.com/maps?q=14.651230,121.040210',
    );
    expect(mapsUrl({ latitude: 14, longitude: 121 })).toBe(
      'https://www.google.com/maps?q=14.000000,121.000000',
    );
    expect(mapsUrl({ latitude: -14.5, longitude: -121 })).toBe(
      'https://www.google.com/maps?q=-14.500000,-121.000000',
    );
  });
});

describe('readPasted', () => {
  const p = (latitude: number, longitude: number) => ({ pin: { latitude, longitude } });

  // N and E leave the sign alone while S and W force a negative, so -14.5 N stays -14.5 and 14.5 s
  // becomes -14.5. 14.65123449 times 1e7 is 146512344.9, which rounds to 146512345 and gives
  // 14.6512345.
  it.each([
    ['14.65123, 121.04021', p(14.65123, 121.04021)],
    ['14.65123,121.04021', p(14.65123, 121.04021)],
    ['14.65123 121.04021', p(14.65123, 121.04021)],
    ['14.65123\n121.04021', p(14.65123, 121.04021)],
    ['  14.65123°N, 121.04021°E  ', p(14.65123, 121.04021)],
    ['14.65123 ° n , 121.04021 ° e', p(14.65123, 121.04021)],
    ['14.65123449, 121', p(14.6512345, 121)],
    ['-14.5 N, 121', p(-14.5, 121)],
    ['14.5 s 121 w', p(-14.5, -121)],
    ['+14.5, +121.5', p(14.5, 121.5)],
    ['14\u00a0121', p(14, 121)],
  ])('pair %p', (text, expected) => {
    expect(readPasted(text)).toEqual(expected);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['1234.5, 121'],
    ['Pin: 14.5, 121'],
    ['14.5, 121 E N'],
    ['14.5,, 121'],
    ['http://'],
  ])('nothing in %p', (text) => {
    expect(readPasted(text)).toBeNull();
  });

  // A link ends at whitespace, an angle bracket or a quote, then loses its run of trailing
  // punctuation: b=1;, becomes b=1.
  it.each([
    ['See (https://maps.app.goo.gl/AbC123).', 'https://maps.app.goo.gl/AbC123'],
    ['Here: HTTPS://x.y/a?b=1;, and more', 'HTTPS://x.y/a?b=1'],
    ['<http://a.b/c>"', 'http://a.b/c'],
    ["link 'https://a.b/c' then https://d.e", 'https://a.b/c'],
    ['Pin: 14.5, 121 https://a.b/@14.5,121.0', 'https://a.b/@14.5,121.0'],
  ])('link in %p', (text, link) => {
    expect(readPasted(text)).toEqual({ link });
  });
});

describe('coordinatesInUrl', () => {
  const pin = (latitude: number, longitude: number) => ({ latitude, longitude });

  // The forms are tried in a fixed order: data, path, at, then query. In the place name row the @
  // in front of the pair stops the path form from matching, so the at form answers.
  it.each([
    [
      'data form beats an earlier at form',
      'https://www.google.com/maps/place/Gate/@14.1,121.1,17z/data=!3m1!4b1!4m6!3m5!8m2!3d14.6512345!4d121.0402111',
      pin(14.6512345, 121.0402111),
    ],
    ['data form rounds', 'x!3d14.123456789!4d-121.5', pin(14.1234568, -121.5)],
    ['search path', 'https://www.google.com/maps/search/14.5,+121.25?hl=en', pin(14.5, 121.25)],
    ['place path with a space', 'https://www.google.com/maps/place/14.5, 121.25', pin(14.5, 121.25)],
    [
      'dir path gives the first pair',
      'https://www.google.com/maps/dir/14.1,121.1/14.2,121.2/',
      pin(14.1, 121.1),
    ],
    [
      'one segment between keyword and pair',
      'https://www.google.com/maps/dir/Home/14.3,121.3',
      pin(14.3, 121.3),
    ],
    [
      'place name segment then at form',
      'https://www.google.com/maps/place/SM+North/@14.6565,121.0293,17z',
      pin(14.6565, 121.0293),
    ],
    ['query q with loc:', 'https://maps.google.com/?q=loc:14.5,121.0', pin(14.5, 121)],
    ['percent-encoded query', 'https://maps.google.com/maps?q=14.5%2C+121.0', pin(14.5, 121)],
    [
      'later named parameter wins over unreadable one',
      'https://maps.google.com/maps?q=Quezon+City&ll=14.6,121.05&z=3',
      pin(14.6, 121.05),
    ],
    ['daddr with text after pair', 'https://x.y/?daddr=+14.6,121.05+(Gate)', pin(14.6, 121.05)],
    [
      'malformed escape read undecoded',
      'https://www.google.com/maps/@14.6,121.05,15z?x=%E0%A4%A',
      pin(14.6, 121.05),
    ],
  ])('%s', (_name, url, expected) => {
    expect(coordinatesInUrl(url)).toEqual(expected);
  });

  it.each([
    ['at form without decimals', 'https://www.google.com/maps/@14,121,15z'],
    ['no coordinates', 'https://maps.app.goo.gl/AbC123'],
    ['upper-case keyword', 'https://x.y/maps/PLACE/14.5,121.5'],
    ['two segments before pair', 'https://x.y/dir/a/b/14.5,121.5'],
    ['name not listed', 'https://x.y/?qq=14.5,121.5'],
    ['query stops at #', 'https://x.y/maps?z=3#q=14.5,121.5'],
    ['query value cut at second =', 'https://x.y/?q=ab=14.5,121.5'],
    ['words before pair in query', 'https://x.y/?q=near+14.5,121.5'],
  ])('%s gives null', (_name, url) => {
    expect(coordinatesInUrl(url)).toBeNull();
  });
});
