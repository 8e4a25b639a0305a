/*
 * Checks the team store alone, on the served API and a fresh in-memory storage for each test. It
 * covers the fee that the store substitutes for the server's, the text made from a fee, and how
 * the fee template depends on the team having been loaded first. Cached values are compared with
 * the fields, since both must hold what the store made of an answer.
 */
import { runInAction } from 'mobx';

import { serveStoresForFile } from './testing/storeServer';
import { createMemoryStorage } from './testing/memoryStorage';
import { TeamStore } from './teamStore';

const api = serveStoresForFile();

function teamStore() {
  const storage = createMemoryStorage();
  return { store: new TeamStore({ request: api.request, storage }), storage };
}

describe('team home', () => {
  it('charges no information fee whatever the server names, also in the cache', async () => {
    // Makes sure that the server really names a 10 percent fee; otherwise the zero expected below
    // would prove nothing.
    expect(api.server.control.state.team).toMatchObject({
      agentFeeType: 'RATIO',
      agentFeeValue: '10',
    });
    const { store, storage } = teamStore();
    await store.getTeamHome();
    expect(store.teamHome).toMatchObject({
      teamName: '城东代驾服务队',
      agentFeeType: 'AMOUNT',
      agentFeeValue: '0',
    });
    expect(storage.peek('Api_TeamHome')).toEqual(store.teamHome);
    expect(store.agentFee).toBe('');
  });

  // RATIO gives a percent sign and AMOUNT gives 元, as does a missing type: 2.5 alone reads 2.5元.
  // Zero, a text that is no number and a missing value give an empty text.
  it.each([
    [{ agentFeeType: 'RATIO', agentFeeValue: '10' }, '10%'],
    [{ agentFeeType: 'AMOUNT', agentFeeValue: '5' }, '5元'],
    [{ agentFeeValue: '2.5' }, '2.5元'],
    [{ agentFeeType: 'RATIO', agentFeeValue: '0' }, ''],
    [{ agentFeeType: 'RATIO', agentFeeValue: 'abc' }, ''],
    [{}, ''],
  ])('names the fee of %j as "%s"', (teamHome, fee) => {
    const { store } = teamStore();
    runInAction(() => {
      // Written directly because getTeamHome would replace the fee with an amount of 0, and no row
      // could then show another text.
      store.teamHome = teamHome;
    });
    expect(store.agentFee).toBe(fee);
  });

  it('forgets the team on exit', async () => {
    const { store, storage } = teamStore();
    await store.getTeamHome();
    await store.onExitTeam();
    expect(store.teamHome).toEqual({});
    expect(storage.peek('Api_TeamHome')).toBeNull();
  });
});

describe('fee template of the team', () => {
  it('asks nothing before the team is known, then asks for its template', async () => {
    const { store, storage } = teamStore();
    await expect(store.getFeeTempServiceInfo()).resolves.toBeUndefined();
    // The undefined above could also come from a failed call; the empty list of bodies shows that
    // no request was sent.
    expect(api.bodies('/app/feetemp/service/info')).toEqual([]);

    await store.getTeamHome();
    await store.getFeeTempServiceInfo();
    expect(api.bodies('/app/feetemp/service/info')).toEqual([{ feeTempId: 'FT1001' }]);
    expect(store.teamFeeTemp.items.length).toBeGreaterThan(0);
    expect(storage.peek('Api_FeeTempServiceInfo')).toEqual(store.teamFeeTemp);
  });
});

describe('colleagues', () => {
  it('keeps the list and the summary, and the last list when a later load fails', async () => {
    const { store } = teamStore();
    await store.getTeamDriverInfoList();
    // As the server wrote them: numbers stay numbers.
    expect(store.teamDriverInfoList.driverSummary).toEqual({
      listening: 2,
      driving: 1,
      offline: 1,
    });
    api.server.control.setAnswers('/app/team/driver/info/list', [{ status: 0 }]);
    await expect(store.getTeamDriverInfoList()).resolves.toBeUndefined();
    // The four drivers are those of the first load, in line with its summary of 2, 1 and 1; the
    // failed call did not empty the list.
    expect(store.teamDriverInfoList.driverList).toHaveLength(4);
  });
});
