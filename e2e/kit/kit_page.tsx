/*
 * Mounts one page that shows the shared widgets with fixed sample data, for a browser test to
 * drive. The page and the root overlay sit side by side inside the phone shell, and the page reads
 * its width from the media query hook and hands it to the widgets that scale with it. Notices and
 * sheets are started by calls from button handlers, and a sheet's result comes back as a promise
 * that ends up in the answer line. Local state drives the rest: the selected tab, the delivery
 * indicator and the processing flag.
 */
import { StrictMode, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/core/theme/kovra_theme.css';
import { KovraStatusBarScope } from '../../src/core/theme/kovra_status_bar_scope';
import { useKovraMediaQuery } from '../../src/core/ui/kovra_media_query';
import { KovraProcessingScope, useKovraProcessingScope } from '../../src/core/ui/kovra_processing_scope';
import { KovraRootOverlay } from '../../src/core/ui/kovra_root_overlay';
import { KovraCenterNotice } from '../../src/core/widgets/kovra_center_notice';
import { KovraChatDeliveryIndicator } from '../../src/core/widgets/kovra_chat_delivery_indicator';
import { KovraCompactCapsuleChip } from '../../src/core/widgets/kovra_compact_capsule_chip';
import { showKovraConfirmationActionSheet } from '../../src/core/widgets/kovra_confirmation_action_sheet';
import { KovraDarkPageBackground } from '../../src/core/widgets/kovra_dark_page_background';
import { KovraDetailNavBar } from '../../src/core/widgets/kovra_detail_nav_bar';
import { KovraDetailSubtitleNavBar } from '../../src/core/widgets/kovra_detail_subtitle_nav_bar';
import { KovraFloatingNotice } from '../../src/core/widgets/kovra_floating_notice';
import { KovraLinearLoadingSlot } from '../../src/core/widgets/kovra_linear_loading_slot';
import { showKovraOptionPickerSheet } from '../../src/core/widgets/kovra_option_picker_sheet';
import { KovraPhoneShell } from '../../src/core/widgets/kovra_phone_shell';
import { KovraRequestChip } from '../../src/core/widgets/kovra_request_chip';
import { KovraRoomEntryLoadingView } from '../../src/core/widgets/kovra_room_entry_loading_view';
import { KovraRootTabTitle } from '../../src/core/widgets/kovra_root_tab_title';
import { KovraShimmer } from '../../src/core/widgets/kovra_shimmer';
import { KovraSkeletonBone } from '../../src/core/widgets/kovra_skeleton_bone';
import './kit_page.css';

/** The last sheet answer, for the end-to-end test to read. */
function useAnswer(): [string, (value: unknown) => void] {
  // The dash stands until a sheet has been answered, which keeps "nothing yet" apart from an
  // answer of undefined.
  const [answer, setAnswer] = useState('—');
  // Only undefined turns into 无. Everything else goes through String, so the number 12 reads "12"
  // and null would read "null". The returned function is new on each render but calls the same
  // state setter, so a promise that settles after a re-render still updates the line.
  return [answer, (value) => setAnswer(value === undefined ? '无' : String(value))];
}

/**
 * The id doubles as DOM id and test id, so it has to be unique on the page. Children are optional:
 * without them the section is just its title.
 */
function Section({ id, title, children }: { id: string; title: string; children?: ReactNode }) {
  return (
    <section className="kit-section" id={id} data-testid={id}>
      <h2 className="kit-section__title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Learns that work is going on from the processing scope around it, not from a prop, so it must be
 * rendered inside KovraProcessingScope for the label to change. The comparison with true sends a
 * missing scope and a scope that is not visible down the same branch, the plain label.
 */
function BusyButton({ onClick }: { onClick: () => void }) {
  const busy = useKovraProcessingScope();
  // The chip's height is 30 on a 375 wide screen and scales with the width: at 393 it is 30 * 393
  // / 375 = 31.44.
  const media = useKovraMediaQuery();
  return (
    <button className="kit-button" style={{ background: '#4E76EA', color: '#fff' }} onClick={onClick}>
      {busy?.visible === true ? (
        <KovraRequestChip
          height={(30 * media.width) / 375}
          text="处理中"
          foregroundColor="#fff"
          borderColor="rgba(255, 255, 255, 0.28)"
          backgroundColor="transparent"
        />
      ) : (
        '提交注销申请'
      )}
    </button>
  );
}

/**
 * Holds the state of all the demos in one place, so a change in one section renders the whole page
 * again. Values that must survive such a render, above all the start times, therefore live in
 * state and are not computed in the body.
 */
function KitPage() {
  const media = useKovraMediaQuery();
  const width = media.width;
  const [answer, setAnswer] = useAnswer();
  const [processing, setProcessing] = useState(false);
  // The first indicator starts out failed, so its retry can be tried without making a message fail
  // first.
  const [failed, setFailed] = useState(true);
  // Passing a function makes React read the clock at mount and not on each render. The start lies
  // 2000 ms back: mounted at 10000, the message counts as pending since 8000.
  const [pendingSince, setPendingSince] = useState(() => Date.now() - 2000);
  // No setter is taken, so this start stays fixed while the page lives. The second indicator only
  // grows older, and a retry on the first does not touch it.
  const [longPendingSince] = useState(() => Date.now() - 2000);
  // Compared with the label texts of the tab row below, so it has to equal one of them or no tab
  // is drawn as selected.
  const [tab, setTab] = useState('首页');

  return (
    <KovraStatusBarScope theme="dark">
      <main className="kit-page">
        <KovraDetailNavBar
          onBack={() => KovraFloatingNotice.show('返回上一页')}
          width={width}
          title="组件一览"
          trailing={
            <KovraCompactCapsuleChip
              text="记录"
              backgroundColor="#EEF3FF"
              radius={11}
              horizontalPadding={10}
              minHeight={22}
              textStyle={{ fontSize: 12, color: '#4E76EA' }}
              onTap={() => KovraFloatingNotice.show('查看记录')}
            />
          }
          backgroundColor="#FFFFFF"
          foregroundColor="#10121F"
        />
        <KovraDetailSubtitleNavBar
          onBack={() => {}}
          width={width}
          title="世界聊天"
          subtitle="选择频道进入世界聊天"
          backgroundColor="#FFFFFF"
          foregroundColor="#10121F"
          subtitleColor="#8E92A0"
        />

        <Section id="kit-notices" title="提示">
          <div className="kit-row">
            <button
              className="kit-button"
              onClick={() => KovraFloatingNotice.show('评论成功', { iconType: 'success' })}
            >
              成功提示
            </button>
            <button
              className="kit-button"
              onClick={() =>
                KovraFloatingNotice.show('网络异常，请稍后重试', { iconType: 'error', textColor: '#FF3030' })
              }
            >
              失败提示
            </button>
            <button
              className="kit-button"
              onClick={() => KovraFloatingNotice.show('验证码已发送，请注意查收')}
            >
              普通提示
            </button>
            <button
              className="kit-button"
              onClick={(event) => KovraCenterNotice.show(KovraCenterNotice.topAbove(event.currentTarget, 48))}
            >
              复制ID
            </button>
          </div>
        </Section>

        <Section id="kit-sheets" title="弹层">
          <div className="kit-row">
            <button
              className="kit-button"
              onClick={() => {
                // The handler does not wait for the sheet: void marks the promise as left to run,
                // and its value goes straight to setAnswer. The only item here has a label but no
                // value, unlike the items of the next two sheets.
                void showKovraConfirmationActionSheet({
                  title: '清除缓存',
                  message: '清除后图片和视频需要重新加载',
                  items: [{ label: '确认清除', destructive: true }],
                }).then(setAnswer);
              }}
            >
              清除缓存
            </button>
            <button
              className="kit-button"
              onClick={() => {
                // The selected mark is written into the item, so 全部提醒 is marked each time the
                // sheet opens, whatever was picked before. The values are short keys, which leaves
                // the labels free to change without changing what an item stands for.
                void showKovraConfirmationActionSheet({
                  title: '消息提醒',
                  items: [
                    { label: '全部提醒', value: 'all', selected: true },
                    { label: '仅私信', value: 'private' },
                    { label: '关闭提醒', value: 'off', destructive: true },
                  ],
                }).then(setAnswer);
              }}
            >
              提醒设置
            </button>
            <button
              className="kit-button"
              onClick={() => {
                // selectedValue is matched to the items by value, so 12 stands for 月光厅. It is a
                // constant too: after picking another hall, the sheet opens with 12 again. The
                // values are numbers here, and setAnswer turns them into text.
                void showKovraOptionPickerSheet({
                  title: '我的负责厅',
                  subtitle: '选择要查看数据的厅',
                  selectedValue: 12,
                  items: [
                    { label: '星河厅', value: 11 },
                    { label: '月光厅', value: 12 },
                    { label: '晨曦厅', value: 13 },
                  ],
                }).then(setAnswer);
              }}
            >
              选择厅
            </button>
          </div>
          <p data-testid="kit-answer">选择结果：{answer}</p>
        </Section>

        <Section id="kit-tabs" title="根标签">
          <div className="kit-dark">
            <div
              className="kit-tabs"
              style={{ '--kit-tab-top': `${KovraRootTabTitle.topSpacing(width)}px` } as CSSProperties}
            >
              {['首页', '开黑', '聊天', '我的'].map((text) => (
                <span key={text} onClick={() => setTab(text)}>
                  <KovraRootTabTitle text={text} width={width} selected={tab === text} showIndicator />
                </span>
              ))}
            </div>
          </div>
        </Section>

        <Section id="kit-chips" title="标签与加载">
          <div className="kit-row">
            <KovraCompactCapsuleChip
              text="王者荣耀"
              backgroundColor="#F1F2F5"
              radius={9}
              horizontalPadding={8}
              minHeight={18}
              textStyle={{ fontSize: 11, color: '#5D5F66' }}
            />
            <span className="kit-dark">
              <KovraRequestChip
                height={(30 * width) / 375}
                text="处理中"
                foregroundColor="#fff"
                borderColor="rgba(255, 255, 255, 0.28)"
                backgroundColor="transparent"
              />
            </span>
            <KovraChatDeliveryIndicator
              failed={failed}
              width={width}
              pendingSince={pendingSince}
              onRetry={() => {
                // React batches both updates into one render, so the indicator goes from failed to
                // pending in a single step. Without the new start time it would keep the one from
                // mount, at least 2000 ms old, and the retried message would look as if it had
                // been waiting all along.
                setFailed(false);
                setPendingSince(Date.now());
              }}
            />
            <KovraChatDeliveryIndicator
              failed={false}
              width={width}
              pendingSince={longPendingSince}
              onRetry={() => {}}
            />
          </div>
          <KovraLinearLoadingSlot loading color="#4C81F1" trackColor="transparent" />
          <KovraLinearLoadingSlot loading color="#52ABED" trackColor="#262038" />
          <div className="kit-dark" data-testid="kit-skeleton">
            <KovraShimmer>
              <div className="kit-row" style={{ flexWrap: 'nowrap' }}>
                <KovraSkeletonBone width={53} height={53} shape="circle" />
                <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                  <KovraSkeletonBone width={138} height={14} />
                  <KovraSkeletonBone width={190} height={11} />
                </div>
              </div>
            </KovraShimmer>
          </div>
          <div className="kit-room-entry" data-testid="kit-room-entry">
            <KovraRoomEntryLoadingView width={width} />
          </div>
        </Section>

        <Section id="kit-processing" title="处理中">
          <KovraProcessingScope processing={processing}>
            <BusyButton
              onClick={() => {
                // The flag travels through KovraProcessingScope to BusyButton. It turns true with
                // the click, and the timer sets it back after 1200 ms, which is the time a test
                // has to see the chip in place of the plain label.
                setProcessing(true);
                setTimeout(() => setProcessing(false), 1200);
              }}
            />
          </KovraProcessingScope>
        </Section>

        <Section id="kit-background" title="深色背景">
          <div className="kit-background">
            <KovraDarkPageBackground style="home">
              <div style={{ padding: 12, color: '#fff' }}>首页背景</div>
            </KovraDarkPageBackground>
          </div>
        </Section>

        {/* Images, avatars and badges of the kit go here. */}
        <Section id="kit-images" title="图片与头像" />
      </main>
    </KovraStatusBarScope>
  );
}

/**
 * The overlay is a sibling of the page, so state changes inside KitPage do not render it again,
 * while the shell around both gives them the same frame.
 */
function KitRoot() {
  return (
    <KovraPhoneShell>
      <KitPage />
      <KovraRootOverlay />
    </KovraPhoneShell>
  );
}

/**
 * The lookup gives null when the HTML has no such element. The check then leaves the document as
 * it is, where createRoot would throw.
 */
const container = document.getElementById('root');
if (container !== null) {
  // In development StrictMode calls components and state initializers twice. The initializers
  // above only read the clock, so the extra call changes nothing that lasts.
  createRoot(container).render(
    <StrictMode>
      <KitRoot />
    </StrictMode>,
  );
}
