/*
 * Lists the report records held by the host and asks it for fresh ones when the page opens and on
 * a pull. The refresh result is never used directly: new records arrive through the selector,
 * which also feeds the count in the header. Both the back control and the footer button close the
 * route through the host.
 */
import { useEffect, type CSSProperties } from 'react';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraRefreshIndicator } from '../../../core/widgets/kovra_refresh_indicator';
import type { PersonalRoomHost } from '../models/personal_room_host';
import type { PersonalRoomReportRecord } from '../models/personal_room_management_members';
import { PersonalRoomBlacklistDarkEmpty } from '../widgets/personal_room_blacklist_dark_empty';
import { personalRoomDarkCardDecoration } from '../widgets/personal_room_dazud_metrics';
import { PersonalRoomManagementDarkHeader } from '../widgets/personal_room_management_dark_header';
import { PersonalRoomManagementDarkPrimaryFooterButton } from '../widgets/personal_room_management_dark_primary_footer_button';
import './personal_room_reports_page.css';

/**
 * One shared array for the case without data, so the selector returns the same reference each
 * time; a literal written inside it would be a new array on every call.
 */
const noReports: readonly PersonalRoomReportRecord[] = [];

/** A turned-down report reads grey; every other state blue. */
function statusColor(status: string): string {
  // Has to stay a six-digit hex colour, because the row appends two alpha digits to it.
  return status === 'rejected' ? '#A1A4AD' : '#0D7CFF';
}

/**
 * Shows the texts as the record carries them. An empty snapshot or time leaves its whole line out,
 * so no blank gap remains.
 */
function ReportRow({ record, width }: { record: PersonalRoomReportRecord; width: number }) {
  // Used twice: as it is for the text, and with 1A appended for the background. Hex 1A is 26 of
  // 255, a tint of about 10 percent of the same colour.
  const color = statusColor(record.status);
  return (
    <div
      className="personal-room-report"
      data-testid="personal-room-report-row"
      style={personalRoomDarkCardDecoration((16 * width) / 375)}
    >
      <div className="personal-room-report__top">
        <span className="personal-room-ellipsis personal-room-report__reason">{record.reason}</span>
        <span
          className="personal-room-report__status"
          data-testid="personal-room-report-status"
          style={{ color, background: `${color}1A` }}
        >
          {record.statusText}
        </span>
      </div>
      <div className="personal-room-report__people">
        {`举报人：${record.reporterName}  被举报：${record.reportedName}`}
      </div>
      {record.snapshot === '' ? null : (
        <div className="personal-room-clamp-2 personal-room-report__snapshot">{record.snapshot}</div>
      )}
      {record.timeText === '' ? null : <div className="personal-room-report__time">{record.timeText}</div>}
    </div>
  );
}

/** The reports made in the owner's room, as the server lists them; pull down to refresh. */
export function PersonalRoomReportsPage({
  home,
  width,
  bottomInset,
}: {
  /**
   * Source of the records and receiver of the refresh and close calls; a different host triggers a
   * new load.
   */
  home: PersonalRoomHost;
  width: number;
  /**
   * In pixels and unscaled; it goes into both the list's bottom padding and the footer button.
   */
  bottomInset: number;
}) {
  // Before any management data exists the page shows the empty view, the same as for a room
  // without reports.
  const records = useKovraSelector(home, (vm) => vm.personalRoomManagement?.reports ?? noReports);
  // Scale against a 375 wide layout: at a width of 750 the 8 unit top padding becomes 16 pixels.
  const u = width / 375;

  useEffect(() => {
    // Not awaited and its result is ignored, so records already held stay on screen while the load
    // runs.
    void home.refreshPersonalRoomManagement();
  }, [home]);

  // With a width of 375 and an inset of 34, the bottom padding is 34 + 80 = 114 pixels. Rows are
  // keyed by position, which works because they keep no state of their own; a row that gained
  // state would need a key taken from its record.
  return (
    <div
      className="personal-room-management-page personal-room-reports"
      data-testid="personal-room-reports-page"
      style={{ '--u': `${u}px` } as CSSProperties}
    >
      <PersonalRoomManagementDarkHeader
        width={width}
        title="举报记录"
        titleSize={18}
        subtitle={`${records.length} 条`}
        onBack={() => home.closeMyPersonalRoomRoute()}
      />
      <KovraRefreshIndicator
        className="personal-room-reports__list"
        onRefresh={async () => {
          // Awaited so that the callback's promise settles only when the refresh has ended; the
          // block body drops the result, since the list updates through the selector.
          await home.refreshPersonalRoomManagement();
        }}
      >
        <div style={{ padding: `${8 * u}px 0 ${bottomInset + 80 * u}px` }}>
          {records.length === 0 ? (
            <PersonalRoomBlacklistDarkEmpty
              width={width}
              title="暂无举报记录"
              text="房间内举报记录会从后端同步显示"
            />
          ) : (
            records.map((record, index) => <ReportRow key={index} record={record} width={width} />)
          )}
        </div>
      </KovraRefreshIndicator>
      <div className="personal-room-reports__footer">
        <PersonalRoomManagementDarkPrimaryFooterButton
          width={width}
          bottomInset={bottomInset}
          label="完成"
          enabled
          busy={false}
          onTap={() => home.closeMyPersonalRoomRoute()}
        />
      </div>
    </div>
  );
}
