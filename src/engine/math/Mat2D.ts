/**
 * A 2D affine matrix [a c tx; b d ty; 0 0 1]: x' = a·x + c·y + tx, y' = b·x + d·y + ty.
 * The same layout as CanvasRenderingContext2D.setTransform(a, b, c, d, e, f).
 */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  /** Sets the six entries; returns this. */
  set(a: number, b: number, c: number, d: number, tx: number, ty: number): Mat2D {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /** Resets to the identity; returns this. */
  identity(): Mat2D {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  /** Copies another matrix into this one; returns this. */
  copy(m: Mat2D): Mat2D {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** A new matrix equal to this one. */
  clone(): Mat2D {
    return new Mat2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** Sets this to translate(x, y) · rotate(angle, counter-clockwise degrees) · scale(sx, sy); returns this. */
  setTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): Mat2D {
    if (angleDeg === 0) {
      this.a = sx;
      this.b = 0;
      this.c = 0;
      this.d = sy;
    } else {
      const r = (angleDeg * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      this.a = cos * sx;
      this.b = sin * sx;
      this.c = -sin * sy;
      this.d = cos * sy;
    }
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** Sets this to p · q (q applied first); either may be this; returns this. */
  multiply(p: Mat2D, q: Mat2D): Mat2D {
    const a = p.a * q.a + p.c * q.b;
    const b = p.b * q.a + p.d * q.b;
    const c = p.a * q.c + p.c * q.d;
    const d = p.b * q.c + p.d * q.d;
    const tx = p.a * q.tx + p.c * q.ty + p.tx;
    const ty = p.b * q.tx + p.d * q.ty + p.ty;
    return this.set(a, b, c, d, tx, ty);
  }

  /** Sets this to the inverse of m (identity when m is singular); returns this. */
  invert(m: Mat2D): Mat2D {
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return this.identity();
    const inv = 1 / det;
    const a = m.d * inv;
    const b = -m.b * inv;
    const c = -m.c * inv;
    const d = m.a * inv;
    const tx = (m.c * m.ty - m.d * m.tx) * inv;
    const ty = (m.b * m.tx - m.a * m.ty) * inv;
    return this.set(a, b, c, d, tx, ty);
  }

  /** Applies the matrix to a point, writing into out (default: a new object). */
  apply(x: number, y: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
}
