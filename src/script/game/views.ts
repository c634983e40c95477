// Every view that a layout names registers its class when its module is imported. The game starts
// with the first screens' views and fetches the later ones behind them; tests and tools that want
// every view at once import this file.
import "./firstViews.ts";
import "./laterViews.ts";
