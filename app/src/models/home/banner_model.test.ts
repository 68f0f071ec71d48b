// @vitest-environment node
import { JsonTypeError } from '@/models/json_reader';
import { BannerModel } from './banner_model';

describe('BannerModel', () => {
  // Holds just the required members, so each case adds or spoils one thing. alt stays absent
  // throughout.
  const banner = { id: 1, url: 'https://x/b.png', type: 'image' };

  it('reads banners, with an optional link', () => {
    const model = BannerModel.fromJson({ status: 'success', data: [banner, { ...banner, link: 'https://x' }] });
    expect(model.data.map((b) => b.link)).toEqual([undefined, 'https://x']);
    // Absent alt and link come back as null rather than disappearing, because BannerData.toJson
    // names no keys to leave out.
    expect(model.toJson()).toEqual({
      data: [
        { ...banner, alt: null, link: null },
        { ...banner, alt: null, link: 'https://x' },
      ],
      status: 'success',
    });
  });

  // Null counts as absent and ends as [], whereas an object in its place throws, as the cases
  // below show.
  it('gives an empty list for a null data', () => {
    expect(BannerModel.fromJson({ status: 'success', data: null }).data).toEqual([]);
  });

  // The third to fifth cases show that one bad banner rejects the whole answer instead of being
  // skipped.
  it.each([
    ['no status', { data: [banner] }],
    ['data as an object', { status: 'success', data: banner }],
    ['a banner without url', { status: 'success', data: [{ id: 1, type: 'image' }] }],
    ['a banner without type', { status: 'success', data: [{ id: 1, url: 'u' }] }],
    ['a decimal id', { status: 'success', data: [{ ...banner, id: 1.5 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => BannerModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
