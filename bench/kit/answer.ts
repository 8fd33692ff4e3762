/** A content answer of a given size in UTF-8 bytes: a topic with as many episodes as it takes. */
export function answerText(bytes: number): string {
  const list: unknown[] = [];
  const answer = {
    resultCode: "0",
    resultMessage: "成功",
    data: { name: "小兔子儿歌", mediaCount: 0, list },
  };
  for (let no = 1; new TextEncoder().encode(JSON.stringify(answer)).length < bytes; no++) {
    list.push({
      id: 101000 + no,
      no,
      name: `小兔子儿歌 第${no}集`,
      imgL: `https://example.com/img/${no}.png`,
      img: `https://example.com/img/${no}.png`,
      mediaType: 1,
      playLen: "03:25",
      flag: no % 4,
      audioV2_ID: 20100 + no,
      audioV2_SourceType: 2,
      lang: "zh",
    });
  }
  answer.data.mediaCount = list.length;
  return JSON.stringify(answer);
}
