import com.google.zxing.BinaryBitmap;
import com.google.zxing.DecodeHintType;
import com.google.zxing.LuminanceSource;
import com.google.zxing.MultiFormatReader;
import com.google.zxing.NotFoundException;
import com.google.zxing.Result;
import com.google.zxing.RGBLuminanceSource;
import com.google.zxing.common.HybridBinarizer;
import java.awt.image.BufferedImage;
import java.io.BufferedReader;
import java.io.File;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.EnumMap;
import java.util.List;
import java.util.Map;
import javax.imageio.ImageIO;

/**
 * Reads the QR code in each PNG file named on standard input, one path a line,
 * and prints one line per file: "OK <hex of the code's bytes>" or "FAIL <why>".
 *
 * The bytes are returned as they are in the code: byte segments are taken as
 * ISO-8859-1, which maps every byte to one character, so no character set is
 * guessed and the caller decodes them as UTF-8. No inverted or pure-barcode
 * shortcut is used, as a camera app would not have one.
 */
public final class ReadQr {
  public static void main(String[] args) throws Exception {
    Map<DecodeHintType, Object> hints = new EnumMap<>(DecodeHintType.class);
    hints.put(DecodeHintType.TRY_HARDER, Boolean.TRUE);
    hints.put(DecodeHintType.POSSIBLE_FORMATS, List.of(com.google.zxing.BarcodeFormat.QR_CODE));
    hints.put(DecodeHintType.CHARACTER_SET, "ISO-8859-1");
    MultiFormatReader reader = new MultiFormatReader();
    reader.setHints(hints);

    BufferedReader in =
        new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
    StringBuilder out = new StringBuilder();
    for (String path; (path = in.readLine()) != null; ) {
      if (path.isEmpty()) continue;
      out.append(readOne(reader, path)).append('\n');
    }
    System.out.print(out);
    System.out.flush();
  }

  private static String readOne(MultiFormatReader reader, String path) {
    try {
      BufferedImage image = ImageIO.read(new File(path));
      if (image == null) return "FAIL not a picture";
      int width = image.getWidth();
      int height = image.getHeight();
      int[] pixels = image.getRGB(0, 0, width, height, null, 0, width);
      LuminanceSource source = new RGBLuminanceSource(width, height, pixels);
      Result result = reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source)));
      byte[] bytes = result.getText().getBytes(StandardCharsets.ISO_8859_1);
      StringBuilder hex = new StringBuilder("OK ");
      for (byte b : bytes) hex.append(String.format("%02x", b & 0xff));
      return hex.toString();
    } catch (NotFoundException e) {
      return "FAIL no code found";
    } catch (Exception e) {
      return "FAIL " + e.getClass().getSimpleName();
    } finally {
      reader.reset();
    }
  }
}
