/*
 * Fetches the picture addresses of seeded orders and people, and checks that each answers with
 * JPEG content. The addresses are gathered from the seeds themselves, so a seed that points at a
 * picture nobody serves fails here.
 */
import { describe, expect, it } from 'vitest';
import { fakeService } from '@test/msw_server';
import { personCardPeople } from '../../fixtures/person_card_people';
import { staffPeopleSeeds } from '../../fixtures/staff_people';
import { leadsState } from './store';

async function expectJpeg(address: string) {
  const answer = await fetch(address);
  expect(answer.headers.get('content-type')).toBe('image/jpeg');
  // The JPEG start-of-image marker.
  expect([...new Uint8Array(await answer.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
}

describe('the demo photos', () => {
  it('are served as JPEG pictures, as phones take them, in every colour the seeds use', async () => {
    const photos = [...leadsState(fakeService.state).orders.values()].flatMap((order) =>
      order.media.filter((m) => m.kind === 'photo' && m.bytes === null),
    );
    // Keyed by colour, the map keeps one photo per colour, so each colour is fetched once however
    // many orders use it.
    const byColour = new Map(photos.map((m) => [m.colour, m]));
    // Without this an empty seed list would skip the loop and pass.
    expect(byColour.size).toBeGreaterThan(1);
    for (const media of byColour.values()) {
      await expectJpeg(`http://localhost/api/fake-media/${media.id}/${encodeURIComponent(media.original_name)}`);
    }
  });

  it('are the seeded people’s pictures, each one served; an unknown picture is not found', async () => {
    const pictures = new Set(
      [...staffPeopleSeeds(), ...personCardPeople()].flatMap((p) => (p.avatar_url ? [p.avatar_url] : [])),
    );
    expect(pictures.size).toBeGreaterThan(0);
    for (const path of pictures) await expectJpeg(`http://localhost${path}`);
    // A well-formed name whose colour has no demo photo.
    expect((await fetch('http://localhost/api/fake-photos/000000.jpg')).status).toBe(404);
  });
});
