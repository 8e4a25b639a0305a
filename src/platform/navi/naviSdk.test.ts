/*
 * Checks route planning and progress along a route as plain calculations, without a session or
 * mounted view. One shared route serves the first cases; the later ones plan their own. Expected
 * distances come from `metresBetween`, the formula the planner itself uses.
 */
import { ARRIVAL_METRES, metresBetween, naviInfoAt, planRoute } from './naviSdk';

// Going east along one street, then north along another: a left turn.
const FROM = { name: '国贸', latitude: 39.9, longitude: 116.4 };
const TO = { name: '三里屯', latitude: 39.91, longitude: 116.41 };

describe('the stand-in navigation route', () => {
  const route = planRoute('drive', FROM, TO);
  const corner = { latitude: FROM.latitude, longitude: TO.longitude };

  it('runs along the streets of the grid with a turn', () => {
    expect(route.path).toEqual([FROM, corner, TO]);
    expect(route.steps.map((step) => [step.roadName, step.iconType])).toEqual([
      ['纬一路', 2],
      ['经一路', 15],
    ]);
    expect(route.length).toBeCloseTo(metresBetween(FROM, corner) + metresBetween(corner, TO), 6);
  });

  it.each([
    // [where the car is, step it is on]
    ['at the start', FROM, 0],
    ['half way to the turn', { latitude: 39.9, longitude: 116.405 }, 0],
    ['past the turn', { latitude: 39.905, longitude: 116.41 }, 1],
  ])('reports what is left %s', (_where, car, step) => {
    const info = naviInfoAt(route, car);
    const left = metresBetween(car, step === 0 ? corner : TO);
    // Precision -1 accepts a difference under 5 m, enough for the rounding to whole metres and the
    // flat projection.
    expect(info.curStepRetainDistance).toBeCloseTo(left, -1);
    expect(info.pathRetainDistance).toBeCloseTo(
      left + (step === 0 ? route.steps[1].length : 0),
      -1,
    );
    // No step follows the last one, so the destination's name takes the next road's place.
    expect(info.nextRoadName).toBe(step === 0 ? '经一路' : '三里屯');
    expect(info.iconType).toBe(step === 0 ? 2 : 15);
    // At 30 km/h.
    expect(info.pathRetainTime).toBeCloseTo(info.pathRetainDistance / (30 / 3.6), -1);
  });

  it('turns right the other way round', () => {
    // West, then north: the heading goes from about 270 to 0, a change of +90, hence right.
    const back = planRoute('drive', { ...TO, latitude: 39.9 }, { ...FROM, latitude: 39.91 });
    expect(back.steps[0].iconType).toBe(3);
  });

  it('has a single step between two points on one street', () => {
    // Equal latitudes put the corner on the end point, so the planner leaves it out.
    const straight = planRoute('walk', FROM, { latitude: 39.9, longitude: 116.41 });
    expect(straight.steps).toHaveLength(1);
    expect(naviInfoAt(straight, FROM).pathRetainDistance).toBeGreaterThan(ARRIVAL_METRES);
  });
});
