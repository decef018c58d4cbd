/*
 * Draws a small SVG map of Spain from two fixed outlines and, on request, a route over it as
 * straight lines between lettered and numbered markers. `drawOfflineMap` sets up a frame with a
 * label and returns the handle for drawing and removal. Each drawing is built afresh: the bounds
 * come from the land plus the route, they fix the scale, and all shapes go through that one
 * projection. Nothing is kept between drawings except the frame and the centre.
 */
import type { LatLngPoint } from './maps-types';

/** A rough outline of mainland Spain, clockwise from A Coruña, as [lat, lng]. */
const MAINLAND: [number, number][] = [
  [43.37, -8.4],
  [43.77, -7.87],
  [43.54, -7.04],
  [43.55, -5.66],
  [43.46, -3.8],
  [43.38, -2.95],
  [43.37, -1.79],
  [43.0, -1.3],
  [42.8, -0.5],
  [42.7, 0.7],
  [42.5, 1.5],
  [42.43, 2.2],
  [42.32, 3.32],
  [41.85, 3.13],
  [41.38, 2.18],
  [41.1, 1.25],
  [40.7, 0.85],
  [39.98, -0.03],
  [39.45, -0.32],
  [38.73, 0.23],
  [38.34, -0.48],
  [37.6, -0.98],
  [36.72, -2.19],
  [36.83, -2.46],
  [36.72, -3.52],
  [36.72, -4.42],
  [36.5, -4.9],
  [36.14, -5.35],
  [36.01, -5.6],
  [36.53, -6.3],
  [37.21, -7.41],
  [38.0, -7.1],
  [38.88, -7.0],
  [39.66, -7.54],
  [40.2, -6.9],
  [41.0, -6.9],
  [41.6, -6.2],
  [41.95, -6.5],
  [41.9, -7.4],
  [42.1, -8.2],
  [41.9, -8.87],
  [42.24, -8.72],
  [42.88, -9.27],
  [43.1, -9.2],
  [43.32, -8.81],
];
/**
 * Its 3.45 is the easternmost longitude of both outlines, so it sets the right edge of a map
 * without a route.
 */
const MALLORCA: [number, number][] = [
  [39.95, 3.1],
  [39.6, 3.45],
  [39.3, 3.0],
  [39.5, 2.4],
  [39.8, 2.6],
];

/**
 * SVG elements must be created in this namespace; plain `createElement('svg')` would give an
 * unknown HTML element that draws nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';
const WIDTH = 400;
/** Degrees of longitude are shorter than those of latitude at Spain's latitude. */
const LNG_SCALE = Math.cos((40 * Math.PI) / 180);

export interface OfflineMap {
  drawRoute(points: LatLngPoint[]): void;
  remove(): void;
}

/**
 * Edges in degrees, padding included, not in drawing units.
 */
interface Bounds {
  north: number;
  south: number;
  west: number;
  east: number;
}

/** Draws the outline of Spain in `element`, marking `center`; the label says it is no real map. */
export function drawOfflineMap(element: HTMLElement, center: LatLngPoint): OfflineMap {
  const frame = document.createElement('div');
  frame.className = 'offline-map';
  frame.style.cssText = 'position:relative;width:100%;height:100%;background:#cfe3f5;overflow:hidden';
  const label = document.createElement('div');
  label.className = 'offline-map-label';
  label.textContent = 'Offline map (stand-in)';
  label.style.cssText =
    'position:absolute;top:8px;left:8px;padding:2px 8px;border-radius:4px;background:#222;color:#ffd54f;font:13px sans-serif';
  frame.append(label);
  element.append(frame);

  // The old drawing is replaced rather than extended, since a new route can change the bounds and
  // so the scale of the land too. The label stays in the frame.
  const render = (route: LatLngPoint[]) => {
    frame.querySelector('svg')?.remove();
    frame.prepend(drawSvg(route, center));
  };
  render([]);
  return {
    // One NaN would make `Math.max` and `Math.min` return NaN and spoil the whole drawing, so such
    // points are dropped first. If fewer than two remain, the land is drawn without a route.
    drawRoute: (points) => render(points.filter((point) => Number.isFinite(point.lat) && Number.isFinite(point.lng))),
    remove: () => frame.remove(),
  };
}

function drawSvg(route: LatLngPoint[], center: LatLngPoint): SVGSVGElement {
  // A route point beyond the land widens the view: one at longitude -16 moves the west edge from
  // -9.67 to -16.4. The centre is not counted, so a distant one falls outside the picture.
  const bounds = boundsOf([...MAINLAND, ...MALLORCA].map(([lat, lng]) => ({ lat, lng })).concat(route));
  // Drawing units per degree of latitude. For the land alone, longitudes span 13.52 degrees, so
  // the scale is 400 / (13.52 * 0.766), about 38.6, and the height 8.56 * 38.6, about 331.
  const scale = WIDTH / ((bounds.east - bounds.west) * LNG_SCALE);
  const height = (bounds.north - bounds.south) * scale;
  // Latitude is subtracted from the north edge because SVG's y grows downwards.
  const project = ({ lat, lng }: LatLngPoint): [number, number] => [(lng - bounds.west) * LNG_SCALE * scale, (bounds.north - lat) * scale];
  const path = (points: [number, number][]) => points.map(([lat, lng]) => project({ lat, lng }).join(',')).join(' ');

  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', `0 0 ${WIDTH} ${height.toFixed(1)}`);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', 'Offline map (stand-in)');
  for (const land of [MAINLAND, MALLORCA]) {
    svg.append(shape('polygon', { points: path(land), fill: '#f3efe4', stroke: '#8d8672', 'stroke-width': '1' }));
  }
  const [cx, cy] = project(center);
  svg.append(shape('circle', { cx, cy, r: 2, fill: '#8d8672', class: 'offline-map-center' }));
  if (route.length >= 2) {
    const line = route.map((point) => project(point).join(',')).join(' ');
    svg.append(shape('polyline', { points: line, fill: 'none', stroke: '#4e8ef7', 'stroke-width': '3', class: 'offline-map-route' }));
    route.forEach((point, index) => {
      const [x, y] = project(point);
      // Four points read A, 1, 2, B; two points read A, B.
      const text = index === 0 ? 'A' : index === route.length - 1 ? 'B' : String(index);
      svg.append(shape('circle', { cx: x, cy: y, r: 7, fill: '#d93025', class: 'offline-map-marker' }));
      // `y` places the text's baseline, so the shift of 4 brings the 10-unit characters down to
      // about the middle of the circle.
      const mark = shape('text', { x, y: y + 4, 'text-anchor': 'middle', fill: '#fff', 'font-size': '10', 'font-family': 'sans-serif' });
      mark.textContent = text;
      svg.append(mark);
    });
  }
  return svg;
}

function boundsOf(points: LatLngPoint[]): Bounds {
  const lats = points.map((point) => point.lat);
  const lngs = points.map((point) => point.lng);
  // Half a degree less a tenth on every side keeps the coast off the picture's edge, and bounds
  // around a single point from having zero width.
  const pad = 0.4;
  return {
    north: Math.max(...lats) + pad,
    south: Math.min(...lats) - pad,
    west: Math.min(...lngs) - pad,
    east: Math.max(...lngs) + pad,
  };
}

function shape(name: string, attributes: Record<string, string | number>): SVGElement {
  const element = document.createElementNS(SVG, name);
  for (const [attribute, value] of Object.entries(attributes)) element.setAttribute(attribute, String(value));
  return element;
}
