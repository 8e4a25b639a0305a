// The three dialog hosts, drawn once by the root component over every screen, and the two
// prompts that draw through them.
import { ActionSheet } from './ActionSheet';
import { Confirm } from './Confirm';
import { PromptTip } from './PromptTip';
import { Tip } from './Tip';
import { Toast } from './Toast';

export function DialogHosts() {
  return (
    <>
      <Confirm />
      <Tip />
      <Toast />
      <ActionSheet />
      <PromptTip />
    </>
  );
}
