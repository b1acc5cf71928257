/** One row of a list: `id` is the key a tap is dispatched on; `subtitle` a second line or badge. */
export interface ListItem {
  id: string;
  title: string;
  subtitle: string;
}

/** One section of a sectioned list. */
export interface ListSection {
  headtitle: string;
  data: ListItem[];
}

/** Opens a level screen. The level screens show `pdfTitle` and ignore `Id`. */
export interface LevelRequest {
  Id: string;
  pdfTitle: string;
}

/** Opens a paper list screen. */
export interface ExamRequest {
  mId: string;
  pdfTitle: string;
}

/** Opens the document viewer. */
export interface DocumentRequest {
  /** Exam code, or the part code of a college course list. */
  mId?: string;
  /** Paper id (the tapped row's `id`), or a book's number. */
  Id?: string;
  /** Caption shown over the document. */
  pdfTitle: string;
  /** Exam or book name shown in the title bar. */
  pdfHead: string;
  /** The document's address, handed to the PDF view unchanged. */
  link: string;
}
