import './personal_room_management_page.css';

/** The spinner a management page shows below its header while its data first loads. */
export function PersonalRoomManagementLoading() {
  return (
    <div className="personal-room-page__loading" role="progressbar" aria-label="加载中">
      <span className="personal-room-page__spinner" />
    </div>
  );
}
