/**
 * @jest-environment jsdom
 */
import L from 'leaflet';

import { mapPosition, type MapPosition } from '@/core/location/map_position';
import { LeafletMap } from './leaflet_map.web';

// The browser map itself: real Leaflet on a DOM, with the container given the size a phone has.

function container(width = 390, height = 844): HTMLElement {
  const element = document.createElement('div');
  // The test DOM does no layout and would report a size of 0. Leaflet reads these two properties
  // for the map's size, so they are overridden on the element before the map is made.
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
  document.body.appendChild(element);
  return element;
}

/**
 * Opens a map at zoom 16 and records what it reports: `events` keeps the order of the callbacks,
 * `moves` the target passed with each move.
 */
function openMap(center = mapPosition(13.444304, 144.793732), tileURL = '', tileAttribution = '') {
  const events: string[] = [];
  const moves: (MapPosition | null)[] = [];
  const element = container();
  const map = new LeafletMap(
    element,
    center,
    16,
    {
      onMoveStart: () => events.push('start'),
      onMove: (target) => {
        events.push('move');
        moves.push(target);
      },
      onIdle: () => events.push('idle'),
    },
    tileURL,
    tileAttribution,
  );
  return { map, element, events, moves };
}

/**
 * Resolves at the next moveend only. Call it before starting the movement, or an end that comes
 * early is missed and the test hangs.
 */
const rest = (map: LeafletMap) => new Promise<void>((resolve) => map.map.once('moveend', () => resolve()));

let opened: LeafletMap[] = [];
/**
 * Registers the map for the clean-up below and hands the same value back, so a call to openMap can
 * be wrapped in place.
 */
const track = <T extends { map: LeafletMap }>(value: T) => {
  opened.push(value.map);
  return value;
};

afterEach(() => {
  // Maps are destroyed while their elements are still in the page; the body is emptied afterwards.
  for (const map of opened) map.destroy();
  opened = [];
  document.body.innerHTML = '';
});

describe('LeafletMap', () => {
  it('opens at the centre and zoom given, reporting a move and a rest like any other', () => {
    const { map, events, moves } = track(openMap(mapPosition(13.5, 144.8)));
    // The opening callbacks have already run when openMap returns. Only the first and last are
    // pinned, which leaves the number of moves between them free.
    expect(events[0]).toBe('start');
    expect(events.at(-1)).toBe('idle');
    expect(moves.at(-1)).toEqual({ latitude: 13.5, longitude: 144.8 });
    expect(map.map.getZoom()).toBe(16);
  });

  it('reports the camera target of every move, wrapped into the map range', () => {
    const { map, events, moves } = track(openMap());
    // Empties the array in place, because the map's callbacks hold on to this same array.
    events.length = 0;
    // Longitude 184.75 lies past the date line: 184.75 - 360 = -175.25. Without animation the
    // three events arrive before setView returns.
    map.map.setView([13.47, 184.75], 16, { animate: false });
    expect(events).toEqual(['start', 'move', 'idle']);
    expect(moves.at(-1)?.longitude).toBeCloseTo(-175.25, 6);
  });

  it('animates to a point keeping the zoom, and to a given zoom', async () => {
    const { map } = track(openMap());
    const moved = rest(map);
    map.animateTo(mapPosition(13.446, 144.795));
    await moved;
    // Four decimals allow an error of 0.00005 degrees. A pixel at zoom 16 is about 0.00002
    // degrees, so rounding to whole pixels still passes.
    expect(map.map.getCenter().lat).toBeCloseTo(13.446, 4);
    expect(map.map.getZoom()).toBe(16);

    const rested = rest(map);
    map.animateTo(mapPosition(13.5, 144.8), 17);
    await rested;
    expect(map.map.getZoom()).toBe(17);
    expect(map.map.getCenter().lng).toBeCloseTo(144.8, 5);
  });

  it('frames a box of a single point at the closest zoom, not beyond', async () => {
    const { map } = track(openMap());
    const point = mapPosition(13.5, 144.8);
    const rested = rest(map);
    // A box without extent fits at any zoom, so the upper limit alone decides the result, here 20.
    map.animateToBounds(point, point, 80);
    await rested;
    expect(map.map.getZoom()).toBe(20);
    expect(map.map.getCenter().lat).toBeCloseTo(13.5, 6);
  });

  it('frames a box with the padding kept free at the edges', async () => {
    const { map } = track(openMap());
    const southwest = mapPosition(13.48, 144.75);
    const northeast = mapPosition(13.52, 144.81);
    const rested = rest(map);
    map.animateToBounds(southwest, northeast, 80);
    await rested;
    // Container points count y downwards from the top, so the southwest corner has the larger y.
    // The four values below are the free space at the left, top, right and bottom; 79.5 allows
    // half a pixel of rounding on the padding of 80.
    const sw = map.map.latLngToContainerPoint([southwest.latitude, southwest.longitude]);
    const ne = map.map.latLngToContainerPoint([northeast.latitude, northeast.longitude]);
    // Inside the padded frame, centred ...
    expect(Math.min(sw.x, ne.y, 390 - ne.x, 844 - sw.y)).toBeGreaterThanOrEqual(79.5);
    // The middle of the box must fall on the middle of the container: 390 / 2 = 195 across and 844
    // / 2 = 422 down.
    expect(Math.abs((sw.x + ne.x) / 2 - 195)).toBeLessThanOrEqual(1);
    expect(Math.abs((sw.y + ne.y) / 2 - 422)).toBeLessThanOrEqual(1);
    // ... and as large as it can be: one zoom step closer it would leave the frame. (The test DOM
    // has no CSS transforms, so Leaflet snaps to whole zoom steps here; browsers fit exactly.)
    expect(Math.max((ne.x - sw.x) * 2 - (390 - 160), (sw.y - ne.y) * 2 - (844 - 160))).toBeGreaterThan(0);
  });

  it('draws markers by id with their rotation, keeps them across updates and removes dropped ones', () => {
    const { map, element } = track(openMap());
    map.setMarkers([
      { id: 'pickup', position: mapPosition(13.444, 144.793), title: 'Pickup Location' },
      { id: 'rider', position: mapPosition(13.445, 144.794), title: "Rider's Location", rotation: 90 },
    ]);
    const rider = element.querySelector('[data-marker-id="rider"]') as HTMLElement;
    // The turn sits on the inner element, since Leaflet may use the transform of the parent to
    // place the icon. Turning about the bottom centre keeps that point of the marker on its
    // position.
    expect(rider.style.transform).toBe('rotate(90deg)');
    expect(rider.style.transformOrigin).toBe('50% 100%');
    expect(element.querySelector('[data-marker-id="pickup"]')).not.toBeNull();

    // The parent is the icon element that Leaflet places and listens on, so the click goes there.
    const riderIcon = rider.parentElement!;
    riderIcon.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(element.querySelector('.leaflet-popup-content')?.textContent).toBe("Rider's Location");

    // The list is the whole wanted state: the pickup is left out and must go, while the rider
    // keeps its element although its position changed.
    map.setMarkers([{ id: 'rider', position: mapPosition(13.446, 144.795), title: "Rider's Location", rotation: 90 }]);
    expect(element.querySelector('[data-marker-id="rider"]')?.parentElement).toBe(riderIcon);
    expect(element.querySelector('[data-marker-id="pickup"]')).toBeNull();
    // The open info window stays with the marker that moved.
    expect(element.querySelector('.leaflet-popup-content')?.textContent).toBe("Rider's Location");

    map.setMarkers([{ id: 'rider', position: mapPosition(13.446, 144.795), rotation: 180 }]);
    expect((element.querySelector('[data-marker-id="rider"]') as HTMLElement).style.transform).toBe('rotate(180deg)');
  });

  it('turns and fades a moving car on the element already drawn, and keeps its turn when the icon changes', () => {
    const { map, element } = track(openMap());
    // The position depends on the rotation, so a turn is also a move: 10 gives latitude 13.4451
    // and 95 gives 13.44595. `more` is spread last and can override the title, even with
    // undefined.
    const car = (rotation: number, more: object = {}) => ({
      id: 'rider',
      position: mapPosition(13.445 + rotation / 1e5, 144.794),
      title: "Rider's Location",
      icon: 'car' as const,
      rotation,
      ...more,
    });
    map.setMarkers([car(10)]);
    const drawn = element.querySelector('[data-marker-id="rider"]') as HTMLElement;
    // Leaflet places the icon with a transform in browsers, with left and top in the test DOM.
    const place = () => {
      const { transform, left, top } = drawn.parentElement!.style;
      return `${transform} ${left} ${top}`;
    };
    const before = place();

    map.setMarkers([car(95, { opacity: 0.45, zIndex: 2 })]);
    // Compares identity: the update must work on the existing element, not on an equal new one.
    expect(element.querySelector('[data-marker-id="rider"]')).toBe(drawn);
    expect(drawn.style.transform).toBe('rotate(95deg)');
    expect(place()).not.toBe(before);
    expect(drawn.parentElement!.style.opacity).toBe('0.45');
    // Leaflet mixes the vertical pixel position into a marker's z-index, so the exact number is
    // not checked.
    expect(drawn.parentElement!.style.zIndex).not.toBe('');

    // A new title is a new icon: drawn anew, with the turn and the fading it had.
    map.setMarkers([car(95, { opacity: 0.45, zIndex: 2, title: 'Last seen 40 s ago' })]);
    const redrawn = element.querySelector('[data-marker-id="rider"]') as HTMLElement;
    expect(redrawn).not.toBe(drawn);
    expect(redrawn.getAttribute('aria-label')).toBe("Driver's car: Last seen 40 s ago");
    expect(redrawn.style.transform).toBe('rotate(95deg)');
    expect(redrawn.parentElement!.style.opacity).toBe('0.45');

    // Without a title there is no info window to open, and the car is drawn solid again.
    map.setMarkers([car(95, { title: undefined })]);
    const plain = element.querySelector('[data-marker-id="rider"]') as HTMLElement;
    plain.parentElement!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(element.querySelector('.leaflet-popup-content')).toBeNull();
    // Opacity is left out of this update, so the earlier 0.45 must be reset rather than kept.
    expect(plain.parentElement!.style.opacity).toBe('1');
  });

  it('glides a car that asks for it frame by frame on the element already drawn; a marker without it jumps', () => {
    // Switched on before the map opens, so the glide's clock and frames follow the test. The
    // finally block restores real timers even when a check fails, or later tests that wait for a
    // real moveend could hang.
    jest.useFakeTimers();
    try {
      const { map, element } = track(openMap());
      const a = mapPosition(13.444, 144.793);
      const b = mapPosition(13.446, 144.797);
      const car = (position: typeof a, glide = true) => ({ id: 'rider', position, icon: 'car' as const, glide });
      map.setMarkers([car(a)]);
      const drawn = element.querySelector('[data-marker-id="rider"]')!.parentElement!;
      // In the test DOM Leaflet places the icon with left and top.
      const left = () => parseFloat(drawn.style.left);
      const start = left();
      // The expected end is the start plus the pixel distance between the points: 0.004 degrees of
      // longitude is about 186 pixels at zoom 16. The check below makes sure the distance is large
      // enough to tell a glide from a jump.
      const end = start + map.map.latLngToLayerPoint([b.latitude, b.longitude]).x - map.map.latLngToLayerPoint([a.latitude, a.longitude]).x;
      expect(Math.abs(end - start)).toBeGreaterThan(100);

      jest.advanceTimersByTime(500);
      map.setMarkers([car(b)]);
      // No frame has run yet, so the car still stands at its old place.
      expect(left()).toBe(start);
      jest.advanceTimersByTime(250);
      // After 250 ms the car should be about half way, some 93 of the 186 pixels, give or take 10.
      // By 550 ms it must have arrived.
      expect(Math.abs(left() - (start + end) / 2)).toBeLessThanOrEqual(10);
      jest.advanceTimersByTime(300);
      expect(left()).toBeCloseTo(end, 0);
      expect(element.querySelector('[data-marker-id="rider"]')!.parentElement).toBe(drawn);

      jest.advanceTimersByTime(500);
      map.setMarkers([car(a, false)]);
      // No time passes between the update and this check, so only a direct jump can satisfy it.
      expect(left()).toBe(start);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws lines in the given order with their colour and width, and replaces them', () => {
    const { map, element } = track(openMap());
    const route = [mapPosition(13.444, 144.793), mapPosition(13.446, 144.796)];
    // Both lines follow the same points. SVG paints later paths over earlier ones, so the 5 wide
    // line covers the 6 wide one except for half a unit on each side, which shows as a border.
    map.setPolylines([
      { id: 'route_border_accept', points: route, color: '#5A5A5A', width: 6 },
      { id: 'route_accept', points: route, color: '#E9993D', width: 5 },
    ]);
    const paths = Array.from(element.querySelectorAll('path.velkor-line'));
    expect(paths.map((p) => [p.getAttribute('stroke'), p.getAttribute('stroke-width'), p.getAttribute('stroke-linecap')])).toEqual([
      ['#5A5A5A', '6', 'round'],
      ['#E9993D', '5', 'round'],
    ]);
    map.setPolylines([]);
    expect(element.querySelectorAll('path.velkor-line')).toHaveLength(0);
  });

  it('needs no network without a tile address, and loads tiles from one when configured, with their credit', () => {
    const plain = track(openMap());
    expect(plain.element.querySelectorAll('.velkor-grid-tile').length).toBeGreaterThan(0);
    expect(plain.element.querySelectorAll('img')).toHaveLength(0);
    expect(plain.element.querySelector('.leaflet-control-attribution')).toBeNull();

    const tiled = track(openMap(mapPosition(13.44, 144.79), 'https://tiles.example/{z}/{x}/{y}.png', 'Coastline: Natural Earth'));
    expect(tiled.element.querySelector('.leaflet-control-attribution')?.textContent).toContain('Coastline: Natural Earth');
    const sources = Array.from(tiled.element.querySelectorAll('img.leaflet-tile')).map((img) => img.getAttribute('src'));
    // Needed because `every` is true for an empty list, so the address check alone would pass with
    // no tiles at all.
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.every((src) => /^https:\/\/tiles\.example\/16\/\d+\/\d+\.png$/.test(src ?? ''))).toBe(true);
  });

  it('is removed whole', () => {
    // Not tracked, because this test destroys the map itself and the clean-up would do it a second
    // time.
    const { map, element } = openMap();
    map.destroy();
    expect(element.querySelector('.leaflet-pane')).toBeNull();
    // Leaflet throws when a container still belongs to a map, so opening another one on the
    // element shows that it was released.
    expect(() => L.map(element)).not.toThrow();
  });
});
