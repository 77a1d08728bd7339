/*
 * Loads the user's own posts and draws one of four views: spinner, failure with a retry, empty
 * notice or a list of cards. The answer is checked before it is stored, so the drawing code can
 * rely on a list of objects, and missing fields are filled in only when a card is drawn.
 */
import { useEffect, useState } from 'react';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import {
  isJsonAbsent,
  isJsonList,
  isJsonMap,
  jsonTextForm,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { inboxLine } from '../../../core/widgets/kovra_pictograms';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';
import './mine_service_pages.css';

/**
 * Used as it is for a malformed answer, and as the fallback text when a request error has none of
 * its own.
 */
const loadFailedText = '动态加载失败，请稍后重试';

/** The posts of the answer: `items`, else `posts`, else none; anything but a list of objects fails. */
export function minePostsOf(data: JsonMap): JsonMap[] {
  const items = data['items'];
  // Only an absent `items` gives way to `posts`. With `items` set to 5 and a good `posts` list,
  // the number is still chosen and the next check throws.
  const list: JsonValue | undefined = isJsonAbsent(items) ? data['posts'] : items;
  if (isJsonAbsent(list)) return [];
  if (!isJsonList(list)) throw new TypeError('posts are not a list');
  // One bad entry fails the whole answer instead of being skipped. The copies are shallow, so
  // nested values are still shared with the answer.
  return list.map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError('a post is not an object');
    return { ...entry };
  });
}

/** A display value: the first present key, shown in its text form. */
function shown(post: JsonMap, keys: readonly string[], fallback: string): string {
  // Order matters: with both dateText and createdAtText present, the first is shown.
  for (const key of keys) {
    const value = post[key];
    if (!isJsonAbsent(value)) return jsonTextForm(value);
  }
  return fallback;
}

/**
 * Posts and message exist only in their own phase, so the phase has to be checked before either is
 * read.
 */
type Load =
  { phase: 'loading' } | { phase: 'loaded'; posts: JsonMap[] } | { phase: 'failed'; message: string };

function Empty() {
  return (
    <div className="mine-posts-page__empty" data-testid="mine-posts-empty">
      <KovraPictogram icon={inboxLine} size={48} color="#B9A8F5" />
      <div className="mine-posts-page__empty-title">暂无动态</div>
      <div className="mine-posts-page__empty-text">发布的动态会展示在这里</div>
    </div>
  );
}

/**
 * The signed-in user's own posts as plain text cards, loaded once with the
 * page. A failed load says so and offers to try again; the empty view is
 * kept for a list that is really empty.
 */
export function MinePostsPage() {
  // The initializer function makes one client per mounted page; it stays the same across renders
  // and so does not restart the effect.
  const [client] = useState(() => new KovraApiClient());
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  // Its number is never shown; a change only makes the effect run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run has its own flag. The request is not cancelled, but an answer that arrives after
    // unmounting or after a newer attempt is dropped.
    let mounted = true;
    client.fetchMinePosts().then(
      (data) => {
        if (!mounted) return;
        // The rejection handler below does not catch what this handler throws, so without the try
        // a malformed answer would leave the spinner up.
        try {
          setLoad({ phase: 'loaded', posts: minePostsOf(data) });
        } catch {
          setLoad({ phase: 'failed', message: loadFailedText });
        }
      },
      (error: unknown) => {
        if (mounted) setLoad({ phase: 'failed', message: kovraErrorText(error, loadFailedText) });
      },
    );
    return () => {
      mounted = false;
    };
  }, [client, attempt]);

  if (load.phase === 'loading') {
    return (
      <div className="mine-posts-page mine-posts-page--center" data-testid="mine-posts-page">
        <div className="mine-posts-page__spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  if (load.phase === 'failed') {
    return (
      <div className="mine-posts-page mine-posts-page--center" data-testid="mine-posts-page">
        <div className="mine-posts-page__failed" data-testid="mine-posts-failed">
          <div className="mine-posts-page__empty-text">{load.message}</div>
          <KovraInkWell
            className="mine-posts-page__retry"
            borderRadius={18}
            onTap={() => {
              // Puts the spinner in place of the retry button while the new attempt runs.
              setLoad({ phase: 'loading' });
              // Going from 0 to 1, for instance, changes the effect's dependencies and sends the
              // request again.
              setAttempt((n) => n + 1);
            }}
          >
            重新加载
          </KovraInkWell>
        </div>
      </div>
    );
  }
  if (load.posts.length === 0) {
    return (
      <div className="mine-posts-page mine-posts-page--center" data-testid="mine-posts-page">
        <Empty />
      </div>
    );
  }
  // A post with only `content` shows that text, an empty date and 0 for both counts.
  return (
    <div className="mine-posts-page" data-testid="mine-posts-page">
      <div className="mine-posts-page__list">
        {load.posts.map((post, index) => (
          <div className="mine-posts-page__card" key={index} data-testid="mine-post-card">
            <div className="mine-posts-page__date">{shown(post, ['dateText', 'createdAtText'], '')}</div>
            <div className="mine-posts-page__body">
              <KovraUserText text={shown(post, ['text', 'content'], '')} />
            </div>
            <div className="mine-posts-page__counts">
              赞 {shown(post, ['likeCount'], '0')} · 评论 {shown(post, ['commentCount'], '0')}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
