/** A tile of an application grid; without a route name the function is not yet available. */
export interface IconWidgetModel {
  title: string;
  imagePath: string;
  routeName?: string;
}
