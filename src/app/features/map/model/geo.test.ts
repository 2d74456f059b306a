/*
 * Covers the path a booth takes from the backend's JSON to a point on the map: parsing, limiting
 * the latitude, wrapping the longitude, and projecting to screen coordinates. The parsing tests
 * share one valid answer and change a single field at a time.
 */
import { project, screenPoint } from '@/app/core/platform/map_view';
import { Booth } from '@/app/features/booth_binding';

import { boothMarker } from './booth_marker';
import { limitLatitude, wrapLongitude } from './geo';

describe('where a booth is placed', () => {
  // The range includes -180 but not 180, so 180 and 540 both land on -180. For 190: 190 + 180 =
  // 370, which leaves 10 after a whole turn, and 10 - 180 = -170.
  it.each([
    [190, -170],
    [-190, 170],
    [180, -180],
    [-180, -180],
    [540, -180],
    [37.6, 37.6],
  ])('longitude %p is placed at %p', (given, placed) => {
    // Compared to nine decimals because wrapping does floating-point arithmetic; limiting returns
    // one of its inputs, so latitude can be compared exactly.
    expect(wrapLongitude(given)).toBeCloseTo(placed, 9);
  });

  it.each([
    [95, 90],
    [-91, -90],
    [55.75, 55.75],
  ])('latitude %p is placed at %p', (given, placed) => {
    expect(limitLatitude(given)).toBe(placed);
  });

  it('a marker carries the booth and its placed position', () => {
    const booth = Booth.fromJson({
      id: 'b1',
      address: 'Pole',
      locationImage: '',
      workingHours: '',
      stocks: '',
      latitude: 95,
      longitude: 190,
    });
    expect(boothMarker(booth)).toEqual({
      id: 'b1',
      booth,
      position: { latitude: 90, longitude: -170 },
    });
  });

  // The Mercator projection runs to infinity at the poles, so a latitude of 90 is the case that
  // could yield an undrawable point.
  it('the browser map draws even a booth on the pole at a finite point', () => {
    const at = screenPoint(
      { latitude: 90, longitude: -170 },
      { latitude: 55, longitude: 37 },
      14,
      390,
      844,
    );
    expect(Number.isFinite(at.x) && Number.isFinite(at.y)).toBe(true);
    expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
  });
});

describe('the booth list answer', () => {
  const booth = {
    id: 'b1',
    address: 'Arbat St, 12',
    locationImage: '',
    workingHours: '10-22',
    stocks: '',
    latitude: 55,
    longitude: 37.5,
  };

  it('reads any JSON number as a position and an absent description as none', () => {
    const read = Booth.fromJson(booth);
    expect(read.latitude).toBe(55);
    expect(read.addressDescription).toBeNull();
    expect(Booth.fromJson(read.toJson())).toEqual(read);
  });

  it.each([
    ['a missing address', { address: undefined }],
    ['a latitude given as text', { latitude: '55.7' }],
    ['a missing longitude', { longitude: undefined }],
  ])('fails on %s', (_, change) => {
    // An undefined in the change overrides the valid field, which stands for a missing key.
    expect(() => Booth.fromJson({ ...booth, ...change })).toThrow();
  });
});
