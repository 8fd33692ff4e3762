/** The search page (placeholder until its own screens are built). */
import { placeholderPage } from "../../app_manage/placeholder_page";

export class SearchState {
  readonly shown = {};

  clone(): SearchState {
    return new SearchState();
  }
}

export const SearchPage = () => placeholderPage("SearchPage", "搜索", () => new SearchState());
