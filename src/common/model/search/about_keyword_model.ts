/*
 * Reads a list of suggested words from a JSON map and writes it back under the same keys. The list
 * model hands each entry to the word model's factory, and every field stays nullable, so callers
 * must handle null.
 */
import { asMap, type JsonMap, JsonModel, readInt, readModelList, readText } from "../json_reader";

/** One suggested word. */
export class WordModel extends JsonModel {
  wordID: number | null = null;
  wordType: number | null = null;
  word: string | null = null;
  /** The word as shown: each part matching the typed text stands between two "<em>" marks. */
  wordLabel: string | null = null;
  iconUrl: string | null = null;
  wordPy: string | null = null;
  searchCount: number | null = null;
  vouchValue: number | null = null;
  productID: number | null = null;

  static fromJson(json: unknown): WordModel {
    const M = "WordModel";
    const m = asMap(json, M);
    const r = new WordModel();
    r.wordID = readInt(m, "wordID", M);
    r.wordType = readInt(m, "wordType", M);
    r.word = readText(m, "word", M);
    r.wordLabel = readText(m, "wordLabel", M);
    r.iconUrl = readText(m, "iconUrl", M);
    r.wordPy = readText(m, "wordPy", M);
    r.searchCount = readInt(m, "searchCount", M);
    r.vouchValue = readInt(m, "vouchValue", M);
    r.productID = readInt(m, "productID", M);
    return r;
  }

  toJson(): JsonMap {
    return {
      wordID: this.wordID,
      wordType: this.wordType,
      word: this.word,
      wordLabel: this.wordLabel,
      iconUrl: this.iconUrl,
      wordPy: this.wordPy,
      searchCount: this.searchCount,
      vouchValue: this.vouchValue,
      productID: this.productID,
    };
  }
}

export class AboutKeywordModel extends JsonModel {
  /**
   * Both the list and its single entries may be null; check each before use.
   */
  wordList: (WordModel | null)[] | null = null;

  static fromJson(json: unknown): AboutKeywordModel {
    const M = "AboutKeywordModel";
    const r = new AboutKeywordModel();
    // The factory is passed as a bare function, which works because it names WordModel itself and
    // doesn't rely on "this".
    r.wordList = readModelList(asMap(json, M), "wordList", M, WordModel.fromJson);
    return r;
  }

  /**
   * The word models go into the map as objects; their own toJson is not called here.
   */
  toJson(): JsonMap {
    return { wordList: this.wordList };
  }
}
