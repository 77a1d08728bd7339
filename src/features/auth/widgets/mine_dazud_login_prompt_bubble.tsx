import type { LoginPrompt } from './login_prompt';
import { MineDazudToastBubble } from './mine_dazud_toast_bubble';

/** A login prompt's bubble, sized and placed by the prompt on the sign-in canvas; touches pass through. */
export function MineDazudLoginPromptBubble({
  prompt,
  screenWidth,
}: {
  prompt: LoginPrompt;
  screenWidth: number;
}) {
  const { left, top } = prompt.position(screenWidth);
  return (
    <div
      className="mine-dazud-login-prompt-bubble"
      data-testid="login-prompt-bubble"
      data-prompt-type={prompt.type}
      style={{
        position: 'absolute',
        left,
        top,
        width: prompt.bubbleWidth(screenWidth),
        height: prompt.bubbleHeight(screenWidth),
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      <MineDazudToastBubble text={prompt.message} showsArrow={prompt.showsArrow} screenWidth={screenWidth} />
    </div>
  );
}
