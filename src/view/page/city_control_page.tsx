/** Placeholder: the city management page is built separately and takes this file's place. */
export function CityControlPage() {
  return <div data-testid="city-control-page" />;
}
