/*
 * Puts the compose page together and connects two sources of state: the view model, which holds
 * the post, and a DiscoveryComposeController, which runs media picking and video processing. The
 * text field is uncontrolled: typing writes into the view model, and a listener copies text back
 * when the view model changes it. The same listener turns error messages into floating notices.
 * Publishing is blocked while a submit, an upload or the controller's own work is under way.
 */
import { useEffect, useRef } from 'react';
import { useKovraOwned } from '../../../../core/ui/use_kovra_owned';
import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraKeyboardDismissScope } from '../../../../core/widgets/kovra_keyboard_dismiss_scope';
import { DiscoveryPhotoLibraries } from '../../services/discovery_photo_library';
import { NativeDiscoveryVideoProcessor } from '../../services/discovery_video_processor';
import type { DiscoveryViewModel } from '../../view_models/discovery_view_model';
import { showDiscoveryMediaPickerSheet } from '../../widgets/compose/discovery_media_picker_sheet';
import { DiscoveryVideoProcessingCard } from '../../widgets/compose/discovery_video_processing_card';
import { discoveryAssetUrl } from '../../widgets/discovery_asset_url';
import { DiscoveryComposeController, type DiscoveryComposeLaunchers } from './discovery_compose_controller';
import { DiscoveryComposeMediaModes, DiscoveryComposeMediaStrip } from './discovery_compose_media_strip';
import {
  DiscoveryComposeAuthorSection,
  DiscoveryComposeCommunityCard,
  DiscoveryComposeGameSection,
  DiscoveryComposeRoomSection,
  DiscoveryComposeSettingsSection,
} from './discovery_compose_sections';
import { showDiscoveryVideoTrimPage } from './discovery_video_trim_page';
import './discovery_compose_view.css';

export interface DiscoveryComposeViewProps {
  readonly viewModel: DiscoveryViewModel;
  readonly screenWidth: number;
  readonly onClose: () => void;
  /** The media picker and the trim page (tests give their own). */
  readonly launchers?: DiscoveryComposeLaunchers;
}

/**
 * Used when the launchers prop is absent. These adapt the controller's positional arguments to the
 * option objects that the sheet and the trim page take.
 */
const defaultLaunchers: DiscoveryComposeLaunchers = {
  pickMedia: (mode, maxSelection) => showDiscoveryMediaPickerSheet({ mode, maxSelection }),
  trimVideo: (path, info, processor) => showDiscoveryVideoTrimPage({ path, info, videoProcessor: processor }),
};

/** The editor writes every change into the compose state, without a notification. */
function writeComposeText(vm: DiscoveryViewModel, text: string): void {
  // The field already shows what was typed, so no render is needed to display it.
  vm.composeText = text;
}

/**
 * Runs the callback in a separate task after the next animation frame. It gives back no handle to
 * cancel with, so a callback that depends on the page must check for itself that the page is still
 * there.
 */
function afterFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** The page on which a signed-in user writes and publishes a discovery post. */
export function DiscoveryComposeView({
  viewModel: vm,
  screenWidth,
  onClose,
  launchers,
}: DiscoveryComposeViewProps) {
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  // Keyed on vm alone, so a parent that passes a new launchers object on each render does not ask
  // for a new controller.
  const controller = useKovraOwned(
    () =>
      new DiscoveryComposeController({
        viewModel: vm,
        processor: new NativeDiscoveryVideoProcessor(),
        library: DiscoveryPhotoLibraries.instance,
        launchers: launchers ?? defaultLaunchers,
        notify: (text) => KovraFloatingNotice.show(text),
        dismissKeyboard: () => KovraKeyboard.dismiss(),
      }),
    [vm],
  );
  const editor = useRef<HTMLTextAreaElement>(null);
  // Starts false and is set inside the effect. StrictMode runs the effect, its cleanup and the
  // effect again, so the flag has to be raised on each run or it would stay false after the
  // replay.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const field = editor.current;
    // The textarea has no value prop, so text already held in the view model has to be placed in
    // it by hand.
    if (field !== null) field.value = vm.composeText;
    const listener = () => {
      const message = vm.takeErrorMessage();
      if (message !== undefined) {
        afterFrame(() => {
          // The page may have closed between the notification and this delayed call.
          if (mounted.current) KovraFloatingNotice.show(message);
        });
      }
      // Writes only on a difference, because assigning value can move the caret. After typing "ab"
      // both sides hold "ab" and the field is left alone; if the view model empties its text, the
      // field is emptied too.
      const current = editor.current;
      if (current !== null && current.value !== vm.composeText) current.value = vm.composeText;
    };
    vm.addListener(listener);
    // Removes the same function object that was added, and lowers the flag so that a notice still
    // waiting in afterFrame is dropped.
    return () => {
      mounted.current = false;
      vm.removeListener(listener);
    };
  }, [vm]);

  // An undefined title means there is no processing to show, and the card at the bottom is left
  // out.
  const page = useKovraSelector(controller, (c) => ({
    busy: c.busy,
    title: c.processingTitle,
    hint: c.processingHint,
    progress: c.processingProgress,
  }));
  const state = useKovraSelector(vm, (model) => ({
    submitting: model.isSubmitting,
    uploading: model.isUploadingMedia,
  }));
  // Any one of the three blocks publishing and dims the button to 0.45, but its label changes to
  // "发布中" for a submit alone.
  const disabled = state.submitting || state.uploading || page.busy;
  const pick = () => void controller.pickMedia();

  // The top image keeps a height of 230/375 of the screen width: at a width of 393 that is about
  // 241 pixels.
  return (
    <KovraKeyboardDismissScope
      behavior="translucent"
      className="discovery-compose"
      style={{ fontSize: p(14) }}
    >
      <img
        className="discovery-compose__top"
        src={discoveryAssetUrl('assets/dazud/discovery/bg_top.png')}
        alt=""
        style={{ height: (230 / 375) * screenWidth }}
      />
      <div className="discovery-compose__column" data-testid="discovery-compose">
        <div className="discovery-compose__bar">
          <button type="button" className="discovery-compose__cancel" onClick={onClose}>
            取消
          </button>
          <div className="discovery-compose__title">发布动态</div>
          <button
            type="button"
            className="discovery-compose__publish"
            data-testid="discovery-compose-publish"
            disabled={disabled}
            style={{ opacity: disabled ? 0.45 : 1 }}
            onClick={() => vm.publishPost()}
          >
            {state.submitting ? '发布中' : '发布'}
          </button>
        </div>
        <div
          className="discovery-compose__list"
          style={{ padding: `${p(12)}px ${p(16)}px calc(env(safe-area-inset-bottom, 0px) + ${p(24)}px)` }}
          onTouchMove={() => KovraKeyboard.dismiss()}
        >
          <DiscoveryComposeAuthorSection viewModel={vm} screenWidth={screenWidth} />
          <textarea
            ref={editor}
            className="discovery-compose__editor"
            data-testid="discovery-compose-text"
            rows={1}
            enterKeyHint="done"
            placeholder="分享今天的游戏瞬间..."
            style={{ marginTop: p(12), fontSize: p(14), lineHeight: `${p(20)}px`, maxHeight: p(80) }}
            onChange={(event) => writeComposeText(vm, event.currentTarget.value)}
            onKeyDown={(event) => {
              // Plain Enter closes the keyboard, while Shift+Enter still adds a line. During
              // input-method composition Enter confirms the candidate, as when typing Chinese, so
              // it must pass through untouched.
              if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
                // Without this the textarea would also insert a line break.
                event.preventDefault();
                KovraKeyboard.dismiss();
              }
            }}
          />
          <div style={{ marginTop: p(50) }}>
            <DiscoveryComposeMediaStrip viewModel={vm} screenWidth={screenWidth} onPick={pick} />
          </div>
          <div style={{ marginTop: p(14) }}>
            <DiscoveryComposeMediaModes viewModel={vm} screenWidth={screenWidth} />
          </div>
          <div style={{ marginTop: p(24) }}>
            <DiscoveryComposeGameSection viewModel={vm} screenWidth={screenWidth} />
          </div>
          <div style={{ marginTop: p(24) }}>
            <DiscoveryComposeRoomSection viewModel={vm} screenWidth={screenWidth} />
          </div>
          <div style={{ marginTop: p(24) }}>
            <DiscoveryComposeSettingsSection viewModel={vm} screenWidth={screenWidth} />
          </div>
          <div style={{ marginTop: p(16) }}>
            <DiscoveryComposeCommunityCard screenWidth={screenWidth} />
          </div>
        </div>
      </div>
      {page.title === undefined ? null : (
        <DiscoveryVideoProcessingCard
          title={page.title}
          hint={page.hint}
          progress={page.progress}
          onCancel={() => controller.cancelProcessing()}
        />
      )}
    </KovraKeyboardDismissScope>
  );
}
