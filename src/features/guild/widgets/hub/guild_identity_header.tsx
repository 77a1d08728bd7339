import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { GuildSummary } from '../../../../core/network/models/guild_summary';
import { GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildCircleImage } from './guild_center_images';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/dazud/guild_center/${name}`;

/** Who the guild is: avatar, name, member count, the copyable id and the announcement tab. */
export function GuildIdentityHeader({
  summary,
  width,
  onCopy,
  onAnnouncement,
}: {
  summary: GuildSummary | undefined;
  width: number;
  onCopy: () => void;
  onAnnouncement: () => void;
}) {
  // Scales a design size to the real width: at 750 wide, pt(12) gives 24.
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // A missing summary and a name of only spaces both fall back to the generic word; any other name
  // is shown untrimmed, as received.
  const name = summary?.guildName.trim() ? summary.guildName : '公会';
  // Stays undefined without a summary, so a real count of 0 is shown as 0 and not as the dash.
  const count = summary?.memberCount;
  const id = summary?.guildId ?? '';
  return (
    <div className="guild-identity" style={{ gap: pt(12), minHeight: pt(76) }}>
      <GuildCircleImage url={summary?.avatarUrl} size={pt(66)} />
      <div className="guild-identity__texts" style={{ gap: pt(4) }}>
        <span className="guild-identity__name" style={{ fontSize: pt(18) }}>
          <KovraUserText text={name} />
        </span>
        <span className="guild-identity__line" style={{ fontSize: pt(12) }}>
          公会成员：{count === undefined ? '—' : count}人
        </span>
        <KovraInkWell className="guild-identity__id" label="复制公会ID" onTap={onCopy}>
          <span style={{ fontSize: pt(12) }}>ID {id === '' ? '—' : id}</span>
          <img
            src={asset('ic_copy.webp')}
            alt=""
            aria-hidden="true"
            style={{ width: pt(12), height: pt(12) }}
          />
        </KovraInkWell>
      </div>
      <KovraInkWell
        className="guild-identity__announcement"
        label="公告"
        onTap={onAnnouncement}
        style={{ height: pt(28), padding: `0 ${pt(10)}px`, gap: pt(4), fontSize: pt(12) }}
      >
        <img
          src={asset('ic_announcement.webp')}
          alt=""
          aria-hidden="true"
          style={{ width: pt(14), height: pt(14) }}
        />
        公告
      </KovraInkWell>
    </div>
  );
}
