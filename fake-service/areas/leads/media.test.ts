import { describe, expect, it } from 'vitest';
import { fakeService } from '@test/msw_server';
import { leadsState } from './store';

describe('the demo photos', () => {
  it('are served as JPEG pictures, as phones take them, in every colour the seeds use', async () => {
    const photos = [...leadsState(fakeService.state).orders.values()].flatMap((order) =>
      order.media.filter((m) => m.kind === 'photo' && m.bytes === null),
    );
    const byColour = new Map(photos.map((m) => [m.colour, m]));
    expect(byColour.size).toBeGreaterThan(1);
    for (const media of byColour.values()) {
      const answer = await fetch(
        `http://localhost/api/fake-media/${media.id}/${encodeURIComponent(media.original_name)}`,
      );
      expect(answer.headers.get('content-type')).toBe('image/jpeg');
      // The JPEG start-of-image marker.
      expect([...new Uint8Array(await answer.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
  });
});
