/*
 * Exercises the story rules on hand-made documents against one fixed clock, so ages and the
 * 24-hour window come out the same on every run. Most cases follow the path a snapshot takes: raw
 * documents go through `buildStoryList`, the result through `groupStories`, and positions then
 * move over those groups. A property test feeds arbitrary JSON into the same entry point. The
 * remaining cases cover the report ticket and adding a reply to a story already read.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  buildStoryList,
  buildStoryReportTicket,
  groupStories,
  isStoryVideo,
  nextStoryPosition,
  previousStoryPosition,
  readPartnerStory,
  storyAgeText,
  storyCountLabel,
  STORY_WINDOW_MS,
  withStoryComment,
} from './storyRules';

/**
 * A whole number of seconds, so that `posted` loses nothing for times that are whole seconds away
 * from it.
 */
const NOW = 1_760_000_000_000;
/**
 * Builds a stored time with `seconds` alone, rounding down: times within the same second become
 * equal.
 */
const posted = (ms: number) => ({ createdAt: { seconds: Math.floor(ms / 1000) } });

describe('the story list', () => {
  test('the window runs 24 hours from posting; a later write does not extend it', () => {
    // 'edge' is exactly 86,400,000 ms old and stays because the limit is inclusive; 'old' is one
    // second older and goes, although it was updated now. 'off' is dropped as inactive. The st- id
    // dates its story 1,000 seconds before NOW, and 'undated' counts as posted now, which puts it
    // first.
    const list = buildStoryList(
      [
        { docId: 'edge', data: { vendor: 'A', ...posted(NOW - STORY_WINDOW_MS) } },
        { docId: 'old', data: { vendor: 'A', ...posted(NOW - STORY_WINDOW_MS - 1000), updatedAt: { seconds: NOW / 1000 } } },
        { docId: 'off', data: { vendor: 'A', active: false } },
        { docId: 'st-1759999000000', data: { vendor: 'B' } },
        { docId: 'undated', data: { vendor: 'C' } },
      ],
      NOW,
    );
    expect(list.map((story) => story.docId)).toEqual(['undated', 'st-1759999000000', 'edge']);
    expect(storyAgeText(list[0].createdAtMs, NOW)).toBe('Just now');
  });

  test("a story is addressed by its stored id whatever its own id field says, and reads this customer's marks", () => {
    // Text '3' is read as a number and a negative count becomes 0. `viewedBy` holds another
    // customer's mark, so it does not count for 'me'.
    const story = readPartnerStory({ id: 'someone-elses', views: '3', likes: -2, likedBy: { me: true }, viewedBy: { other: true } }, 'doc-1', NOW, 'me');
    expect(story).toMatchObject({ docId: 'doc-1', views: 3, likes: 0, likedByMe: true, viewedByMe: false, vendor: 'zelvan Partner' });
  });

  test('media forms: only http(s), data:image and data:video addresses are kept', () => {
    expect(readPartnerStory({ videoUrl: 'javascript:alert(1)' }, 'a', NOW).imageUrl).toBeUndefined();
    // The address is trimmed but keeps its letter case; the scheme is matched without regard to
    // case.
    expect(readPartnerStory({ mediaUrl: ' HTTPS://x.example/a.MP4?x=1 ' }, 'a', NOW).imageUrl).toBe('HTTPS://x.example/a.MP4?x=1');
    // The query is cut off before the extension is tested, otherwise ".MP4?x=1" would not end in a
    // video extension.
    expect(isStoryVideo('HTTPS://x.example/clip.MP4?x=1')).toBe(true);
    expect(isStoryVideo('https://x.example/a.gif')).toBe(false);
    expect(isStoryVideo('data:video/webm;base64,AA')).toBe(true);
  });

  test('groups by exact vendor name in the order of their newest story', () => {
    // Newest first, the list runs 3, 2, 1. 'Noor' is met first through story 3 and later collects
    // story 1, while 'noor' differs in case and stays a store of its own. Story 3 also shows
    // `vendorName` standing in for a missing `vendor`.
    const list = buildStoryList(
      [
        { docId: '1', data: { vendor: 'Noor', ...posted(NOW - 3000) } },
        { docId: '2', data: { vendor: 'noor', ...posted(NOW - 2000) } },
        { docId: '3', data: { vendorName: 'Noor', ...posted(NOW - 1000) } },
      ],
      NOW,
    );
    const groups = groupStories(list);
    expect(groups.map((group) => [group.vendor, group.stories.map((story) => story.docId)])).toEqual([
      ['Noor', ['3', '1']],
      ['noor', ['2']],
    ]);
    expect([storyCountLabel(0), storyCountLabel(1), storyCountLabel(2)]).toEqual(['0 stores', '1 store', '2 stores']);
  });

  test('moving through the groups', () => {
    // The three times differ by milliseconds and round down to the same second, so the sort ties
    // and input order decides: A holds stories 1 and 2, B holds 3.
    const groups = groupStories(buildStoryList([1, 2, 3].map((n) => ({ docId: `${n}`, data: { vendor: n === 3 ? 'B' : 'A', ...posted(NOW - n) } })), NOW));
    expect(nextStoryPosition(groups, { group: 0, story: 0 })).toEqual({ group: 0, story: 1 });
    expect(nextStoryPosition(groups, { group: 0, story: 1 })).toEqual({ group: 1, story: 0 });
    // Null after the last story tells the caller to close, whereas going back from the very first
    // returns the same position.
    expect(nextStoryPosition(groups, { group: 1, story: 0 })).toBeNull();
    expect(previousStoryPosition(groups, { group: 1, story: 0 })).toEqual({ group: 0, story: 1 });
    expect(previousStoryPosition(groups, { group: 0, story: 0 })).toEqual({ group: 0, story: 0 });
  });

  test('age texts', () => {
    // A time 5 seconds ahead is clamped to 0 minutes, and 125 minutes round down to 2 hours.
    expect([storyAgeText(NOW + 5000, NOW), storyAgeText(NOW - 59 * 60_000, NOW), storyAgeText(NOW - 125 * 60_000, NOW)]).toEqual(['Just now', '59m ago', '2h ago']);
  });

  test('any stored document reads without throwing', () => {
    // `void` makes the property return undefined, which fast-check counts as a pass, so it fails
    // only by throwing. The 'u' customer makes the reading of marks run too.
    fc.assert(fc.property(fc.jsonValue(), (raw) => void buildStoryList([{ docId: 'x', data: raw }], NOW, 'u')));
  });
});

test('report tickets have unique ids of the report form and cut their texts', () => {
  const story = { docId: 'st-1', vendor: 'V'.repeat(200), caption: '' };
  const a = buildStoryReportTicket(story, 'uid', '', NOW, 'A1B2', 'x'.repeat(80));
  const b = buildStoryReportTicket(story, 'uid', '', NOW, 'C3D4', 'now');
  // NOW written in base 36 takes eight characters. Both tickets share that part, so the random
  // part alone separates their ids.
  expect(a.id).toMatch(/^RPT-ST-[0-9A-Z]{8}-A1B2$/);
  expect(a.id).not.toBe(b.id);
  expect(a).toMatchObject({ party: 'Customer', created: 'x'.repeat(60), category: 'Other', priority: 'High', status: 'Open' });
  // The 17-character lead plus the 200-character vendor makes 217, cut to 180.
  expect(a.subject).toHaveLength(180);
  expect(buildStoryReportTicket({ docId: 's', vendor: 'V', caption: '' }, 'u', 'Ali', NOW, 'x', 'n').desc).toBe('User reported story #s from V: ""');
});

describe('a reply in the strip\'s copy', () => {
  const reply = { id: 'cm-1', uid: 'me', user: 'Amina', text: 'Hold', time: 'Just now' };
  const story = readPartnerStory({ vendor: 'A', comments: [{ id: 'cm-0', user: 'Hina', text: 'Size 8?' }] }, 'doc-1', NOW);

  test('is added after the replies the story holds', () => {
    expect(withStoryComment(story, reply).comments.map((comment) => comment.text)).toEqual(['Size 8?', 'Hold']);
  });

  test('shows once when the listener delivered it before the write answered', () => {
    const delivered = readPartnerStory({ vendor: 'A', comments: [{ id: 'cm-0', user: 'Hina', text: 'Size 8?' }, reply] }, 'doc-1', NOW);
    // The reply is recognised by its id, so the story comes back with two comments and not three.
    expect(withStoryComment(delivered, reply).comments.map((comment) => comment.id)).toEqual(['cm-0', 'cm-1']);
  });
});
