/*
 * Shows one picture through three states: a spinner box while loading, the image once it has
 * loaded, and a text box when loading fails. An address that can't be resolved goes to the text
 * box without any request.
 */
import { useState } from 'react';
import { KovraPublicWebUrl } from '../../../../core/network/kovra_public_web_url';

/** A payment proof or invoice picture, fitted inside without cropping. */
export function GuildEvidenceImage({
  url,
  height,
  alignLeft = false,
}: {
  url: string;
  height?: number | undefined;
  alignLeft?: boolean;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const resolved = KovraPublicWebUrl.resolve(url);
  const box = height ?? 160;
  if (resolved === undefined || state === 'failed') {
    return (
      <div className="guild-evidence__box" style={{ height: box, width: box }}>
        图片加载失败
      </div>
    );
  }
  // The image is mounted from the start but hidden, because its own load and error events are what
  // move the state on.
  return (
    <div className={`guild-evidence${alignLeft ? ' guild-evidence--left' : ''}`} style={{ height }}>
      {state === 'loading' ? (
        <div className="guild-evidence__box guild-evidence__box--loading" style={{ height: box, width: box }}>
          <span className="guild-spinner" style={{ width: 28, height: 28 }} />
        </div>
      ) : null}
      <img
        src={resolved}
        alt="凭证图片"
        decoding="async"
        style={{ height: height ?? 'auto', display: state === 'shown' ? 'block' : 'none' }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
