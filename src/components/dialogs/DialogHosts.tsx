// The three dialog hosts, drawn once by the root component over every screen.
import { Confirm } from './Confirm';
import { Tip } from './Tip';
import { Toast } from './Toast';

export function DialogHosts() {
  return (
    <>
      <Confirm />
      <Tip />
      <Toast />
    </>
  );
}
