// The work card's showing reports and the colleagues' counts.
import { callApi, localServerForFile } from '../postApi';

const server = localServerForFile();

const call = (path: string, body: Record<string, unknown> = {}) => callApi(server, path, body);

describe('the work card', () => {
  it('records each showing report and refuses any other action', async () => {
    const visit = '/app/user/info/workcard/visit';
    expect((await call(visit, { action: 'SHOW' })).status).toBe(1);
    // The refusal comes before the action is stored, which is why the list below holds two entries
    // and not three.
    expect((await call(visit, { action: 'HIDE' })).status).toBe(0);
    expect((await call(visit, { action: 'UNSHOW' })).status).toBe(1);
    expect(server.control.state.workCardVisits).toEqual(['SHOW', 'UNSHOW']);
  });
});

describe('the colleagues', () => {
  it('counts the colleagues by status, a status nobody has as the number 0', async () => {
    // Takes out the one colleague in service, leaving two listening and one offline of the four.
    server.control.state.colleagues = server.control.state.colleagues.filter(
      (colleague) => colleague.showStatus !== '服务中',
    );
    const { result } = await call('/app/team/driver/info/list');
    // toEqual would fail on a missing count or a text '0', so the status without colleagues must
    // still be present as a number.
    expect(result.driverSummary).toEqual({ listening: 2, driving: 0, offline: 1 });
    expect(result.driverList).toHaveLength(3);
  });
});
