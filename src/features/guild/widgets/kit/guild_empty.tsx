import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { inboxLine } from '../../../../core/widgets/kovra_pictograms';

/** An empty list: an inbox icon over the message. */
export function GuildEmpty({ message }: { message: string }) {
  return (
    <div className="guild-empty">
      <KovraPictogram icon={inboxLine} size={44} color="#A1A4AD" />
      <span>{message}</span>
    </div>
  );
}
