/**
 * Opens the browser's print dialog for the page, under the given title (which
 * browsers offer as the PDF's file name), and calls `done` once it closes.
 */
export function printPage(title: string, done: () => void): void {
  const before = document.title;
  document.title = title;
  const finish = () => {
    document.title = before;
    done();
  };
  window.addEventListener('afterprint', finish, { once: true });
  window.print();
}
